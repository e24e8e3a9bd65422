// How many rows of the conversation screen draw again when one message arrives, or one status
// changes, in a room of 500 messages, and how often its top bar draws for a message and for a new
// title. The counts come from the real screen drawn under the test runner
// (src/screens/chat/ChatDetail/rowRenders.test.tsx, whose list hands every row back to the screen
// at each redraw, so every re-drawn row counts, not only bubbles; and topBarRenders.test.tsx).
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

interface TopBarCounts {
  perMessage: number;
  perTitle: number;
}

/** The counts a render-count test of the screen writes to the file its variable names. */
function measured<T>(testFile: string, variable: string): T | undefined {
  const folder = mkdtempSync(join(tmpdir(), 'row-renders-'));
  const out = join(folder, 'counts.json');
  try {
    const run = spawnSync('npx', ['jest', '--selectProjects', 'ui', '--maxWorkers=1', testFile], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, [variable]: out },
      encoding: 'utf8',
    });
    if (run.status !== 0) console.log(`the count run of ${testFile} failed:\n${run.stderr.slice(-2000)}`);
    return JSON.parse(readFileSync(out, 'utf8')) as T;
  } catch {
    return undefined;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const rows = measured<RowCounts>('src/screens/chat/ChatDetail/rowRenders.test.tsx', 'ROW_RENDERS_OUT');
const topBar = measured<TopBarCounts>(
  'src/screens/chat/ChatDetail/topBarRenders.test.tsx',
  'TOP_BAR_RENDERS_OUT',
);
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
  {
    name: 'conversation top bar drawings when a message arrives in a group',
    value: topBar?.perMessage ?? missing,
    bound: 0,
  },
  {
    name: "conversation top bar drawings when the group's title changes",
    value: topBar?.perTitle ?? missing,
    bound: 1,
  },
];

export const benchmarks: Benchmark[] = [];
