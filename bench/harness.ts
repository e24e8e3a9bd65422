// A benchmark compares a subject with a baseline doing the same work, in one run, and reports
// the ratio; absolute times differ between machines, ratios much less.

export interface Benchmark {
  name: string;
  /** Work units per call, for the per-unit time printed beside the ratio. */
  unit?: string;
  baselineName: string;
  baseline: () => unknown | Promise<unknown>;
  subject: () => unknown | Promise<unknown>;
  setup?: () => void | Promise<void>;
  teardown?: () => void | Promise<void>;
}

async function timePerCall(fn: () => unknown | Promise<unknown>, minMs = 300): Promise<number> {
  for (let i = 0; i < 5; i++) await fn();
  let calls = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  while (elapsed < minMs || calls < 10) {
    await fn();
    calls++;
    elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  }
  return elapsed / calls;
}

function formatMs(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`;
}

export async function runBenchmarks(benchmarks: Benchmark[]): Promise<void> {
  for (const b of benchmarks) {
    await b.setup?.();
    try {
      const subject = await timePerCall(b.subject);
      const baseline = await timePerCall(b.baseline);
      console.log(
        `${b.name}: ${formatMs(subject)} per ${b.unit ?? 'call'}; ${b.baselineName}: ${formatMs(baseline)}; ratio ${(subject / baseline).toFixed(2)}`,
      );
    } finally {
      await b.teardown?.();
    }
  }
}
