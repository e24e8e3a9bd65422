// Runs every bench/*.bench.ts file; each exports `benchmarks`.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { runBenchmarks, type Benchmark } from './harness';

async function main() {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as { benchmarks: Benchmark[] };
    await runBenchmarks(mod.benchmarks);
  }
}

void main();
