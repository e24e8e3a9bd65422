// Runs every bench/*.bench.ts file (each exports `benchmarks`, and may export its own `options`),
// then the cipher again on an engine without a JIT, as the phone's engine may run it, then the
// app's two bundles are built and weighed and the web build's first paint is measured in the
// browser. `--only=TEXT` keeps the files whose name holds TEXT; `--quick` skips the second engine
// and the bundles; `--bundles` runs only the bundles and the first paint. Each file runs in a
// process of its own (`--file=NAME --outcomes=PATH`): in one shared engine, the code the files
// before had run through shifted a later file's ratios (the short cipher message's from 1.1 to 1.3).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import './nodeShims';
import {
  defaultHarnessOptions,
  reportCounts,
  runBenchmarks,
  type Benchmark,
  type Count,
  type HarnessOptions,
  type Outcome,
} from './harness';

const argument = (name: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const flag = (name: string) => process.argv.includes(`--${name}`);

/** One bench file's lines. */
async function runFile(file: string, label: string | undefined): Promise<Outcome[]> {
  const mod = (await import(join(__dirname, file))) as {
    benchmarks: Benchmark[];
    counts?: Count[] | (() => Promise<Count[]>);
    /** A file's own rounds and timing, for work much slower or noisier than the usual. */
    options?: Partial<HarnessOptions>;
  };
  const outcomes: Outcome[] = [];
  if (label === undefined && mod.counts)
    outcomes.push(...reportCounts(typeof mod.counts === 'function' ? await mod.counts() : mod.counts));
  // Goals are for the usual engine; a run under a label only shows how far another one is.
  const benchmarks =
    label === undefined ? mod.benchmarks : mod.benchmarks.map((b) => ({ ...b, goal: undefined }));
  outcomes.push(...(await runBenchmarks(benchmarks, { ...defaultHarnessOptions, ...mod.options, label })));
  return outcomes;
}

/** Runs one bench file in a fresh process on the same engine and gives back its lines. */
function runFileAlone(file: string, label: string | undefined): Outcome[] {
  const folder = mkdtempSync(join(tmpdir(), 'vemora-bench-'));
  const outcomesPath = join(folder, 'outcomes.json');
  try {
    const child = spawnSync(
      process.execPath,
      [
        ...process.execArgv,
        join(__dirname, 'run.ts'),
        `--file=${file}`,
        `--outcomes=${outcomesPath}`,
        ...(label === undefined ? [] : [`--label=${label}`]),
      ],
      { stdio: 'inherit' },
    );
    if (child.status === 0) return JSON.parse(readFileSync(outcomesPath, 'utf8')) as Outcome[];
    console.log(`${file} ended with ${child.status ?? child.signal}`);
    // A file that could not run keeps no goal.
    return [{ name: file, ratio: NaN, goal: 0, holds: false }];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function main() {
  const only = argument('only');
  const label = argument('label');
  const own = argument('file');
  if (own !== undefined) {
    writeFileSync(argument('outcomes') ?? '', JSON.stringify(await runFile(own, label)));
    return;
  }
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && (only === undefined || f.includes(only)) && !flag('bundles'))
    .sort();
  const outcomes: Outcome[] = [];
  for (const file of files) outcomes.push(...runFileAlone(file, label));
  if (
    label === undefined &&
    !flag('quick') &&
    !flag('bundles') &&
    (only === undefined || 'cipher'.includes(only))
  ) {
    // The engine without a JIT has no goals of its own: its lines show how far the phone may be.
    const child = spawnSync(
      process.execPath,
      ['--jitless', '--import', 'tsx', join(__dirname, 'run.ts'), '--only=cipher', '--label=no JIT'],
      { stdio: 'inherit' },
    );
    if (child.status !== 0) {
      console.log(`the run without a JIT ended with ${child.status}`);
      process.exitCode = 1;
    }
  }
  // Loaded only here: the bundles' browser and server pull in Node's HTTP client, which needs
  // WebAssembly, and the engine without a JIT has none.
  if (label === undefined && !flag('quick') && only === undefined) {
    const { weighBundles } = await import('./bundles');
    outcomes.push(...(await weighBundles()));
  }
  const goals = outcomes.filter((o) => o.goal !== undefined);
  if (goals.length > 0) {
    const missed = goals.filter((o) => !o.holds);
    console.log(
      `goals: ${goals.length - missed.length} of ${goals.length} hold` +
        (missed.length > 0 ? `; missed: ${missed.map((o) => o.name).join('; ')}` : ''),
    );
    if (missed.length > 0) process.exitCode = 1;
  }
}

void main();
