// A benchmark compares a subject with a baseline in one run and reports the ratio of their times;
// absolute times differ between machines, ratios much less. Both are warmed up for a while, then
// timed in rounds that alternate which of the two runs first, so drift in the machine (other
// processes, frequency, the collector) falls on both alike. The median ratio is the figure; the
// spread of the rounds says how far to trust it.

export interface Benchmark {
  name: string;
  /** What one call does, for the time printed per call. */
  unit?: string;
  baselineName: string;
  baseline: () => unknown | Promise<unknown>;
  subject: () => unknown | Promise<unknown>;
  /** The median ratio (subject over baseline) the app aims to stay at or under. */
  goal?: number;
  setup?: () => void | Promise<void>;
  teardown?: () => void | Promise<void>;
}

/** A figure that is counted rather than timed, with the most it may be. */
export interface Count {
  name: string;
  value: number;
  bound: number;
}

/** Prints each count against its bound; the outcomes join the timed ones in the goal line. */
export function reportCounts(counts: Count[]): Outcome[] {
  return counts.map(({ name, value, bound }) => {
    const holds = value <= bound;
    console.log(`${name}: ${value}; goal <= ${bound}: ${holds ? 'holds' : 'MISSED'}`);
    return { name, ratio: value, goal: bound, holds };
  });
}

export interface HarnessOptions {
  /** Warm-up time, shared by subject and baseline. */
  warmUpMs: number;
  rounds: number;
  /** Time each of the two takes in one round. */
  roundMs: number;
  /** Appended to every name (how the engine ran). */
  label?: string;
}

export const defaultHarnessOptions: HarnessOptions = { warmUpMs: 400, rounds: 15, roundMs: 40 };

export interface Outcome {
  name: string;
  ratio: number;
  goal?: number;
  holds?: boolean;
}

type Work = () => unknown | Promise<unknown>;

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

async function callsFor(fn: Work, calls: number): Promise<number> {
  const start = nowMs();
  for (let i = 0; i < calls; i++) await fn();
  return nowMs() - start;
}

/** Runs both in turn until the warm-up time is spent; gives each one's time per call. */
async function warmUp(subject: Work, baseline: Work, ms: number): Promise<[number, number]> {
  const spent = [0, 0];
  const calls = [0, 0];
  const end = nowMs() + ms;
  do {
    spent[0] += await callsFor(subject, 1);
    calls[0]++;
    spent[1] += await callsFor(baseline, 1);
    calls[1]++;
  } while (nowMs() < end || calls[0] < 3);
  return [spent[0] / calls[0], spent[1] / calls[1]];
}

function median(sorted: number[]): number {
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function formatMs(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  return `${(ms * 1000).toFixed(1)} µs`;
}

export async function measure(
  b: Benchmark,
  options: HarnessOptions = defaultHarnessOptions,
): Promise<{ subjectMs: number; baselineMs: number; ratios: number[] }> {
  const [subjectGuess, baselineGuess] = await warmUp(b.subject, b.baseline, options.warmUpMs);
  const subjectCalls = Math.max(1, Math.round(options.roundMs / Math.max(subjectGuess, 1e-6)));
  const baselineCalls = Math.max(1, Math.round(options.roundMs / Math.max(baselineGuess, 1e-6)));
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < options.rounds; round++) {
    let s: number;
    let r: number;
    if (round % 2 === 0) {
      s = (await callsFor(b.subject, subjectCalls)) / subjectCalls;
      r = (await callsFor(b.baseline, baselineCalls)) / baselineCalls;
    } else {
      r = (await callsFor(b.baseline, baselineCalls)) / baselineCalls;
      s = (await callsFor(b.subject, subjectCalls)) / subjectCalls;
    }
    subjectTimes.push(s);
    baselineTimes.push(r);
    ratios.push(s / r);
  }
  const byValue = (a: number, z: number) => a - z;
  return {
    subjectMs: median(subjectTimes.sort(byValue)),
    baselineMs: median(baselineTimes.sort(byValue)),
    ratios: ratios.sort(byValue),
  };
}

export async function runBenchmarks(
  benchmarks: Benchmark[],
  options: HarnessOptions = defaultHarnessOptions,
): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  for (const b of benchmarks) {
    await b.setup?.();
    try {
      const { subjectMs, baselineMs, ratios } = await measure(b, options);
      const ratio = median(ratios);
      const holds = b.goal === undefined ? undefined : ratio <= b.goal;
      const goal = b.goal === undefined ? 'no goal' : `goal <= ${b.goal}: ${holds ? 'holds' : 'MISSED'}`;
      const name = options.label ? `${b.name} (${options.label})` : b.name;
      console.log(
        `${name}: ${formatMs(subjectMs)} per ${b.unit ?? 'call'}; ${b.baselineName}: ${formatMs(baselineMs)}; ` +
          `ratio ${ratio.toFixed(2)} (middle half ${quantile(ratios, 0.25).toFixed(2)}-${quantile(ratios, 0.75).toFixed(2)}, ` +
          `all ${ratios[0].toFixed(2)}-${ratios[ratios.length - 1].toFixed(2)}, ${ratios.length} rounds); ${goal}`,
      );
      outcomes.push({ name, ratio, goal: b.goal, holds });
    } finally {
      await b.teardown?.();
    }
  }
  return outcomes;
}
