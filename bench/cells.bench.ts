// How many rows of the conversation screen draw again when one message arrives, or one status
// changes, in a room of 500 messages. The count comes from the real screen drawn under the test
// runner (src/screens/chat/ChatDetail/rowRenders.test.tsx), whose list hands every row back to
// the screen at each redraw; every re-drawn row counts, not only bubbles.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Benchmark, Count } from './harness';

interface RowCounts {
  shownRows: number;
  perArrival: number;
  perStatus: number;
}

function measuredRows(): RowCounts | undefined {
  const folder = mkdtempSync(join(tmpdir(), 'row-renders-'));
  const out = join(folder, 'rows.json');
  try {
    const run = spawnSync(
      'npx',
      ['jest', '--selectProjects', 'ui', '--maxWorkers=1', 'src/screens/chat/ChatDetail/rowRenders.test.tsx'],
      { cwd: join(__dirname, '..'), env: { ...process.env, ROW_RENDERS_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) console.log(`the row count run failed:\n${run.stderr.slice(-2000)}`);
    return JSON.parse(readFileSync(out, 'utf8')) as RowCounts;
  } catch {
    return undefined;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const rows = measuredRows();
// A run that measured nothing misses its goals rather than passing them.
const missing = Number.POSITIVE_INFINITY;

export const counts: Count[] = [
  {
    name: `rows drawn again when one message arrives in a conversation of 500 (${rows?.shownRows ?? 0} rows shown)`,
    value: rows?.perArrival ?? missing,
    bound: 2,
  },
  {
    name: 'rows drawn again when one message of 500 is read',
    value: rows?.perStatus ?? missing,
    bound: 2,
  },
];

export const benchmarks: Benchmark[] = [];
