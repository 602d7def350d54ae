/** One measured figure compared with its baseline; `ratio` is value / baseline (lower is better). */
export interface BenchResult {
  name: string;
  /** Milliseconds per operation (median of the runs). */
  value: number;
  /** Milliseconds per operation of the baseline it is compared with. */
  baseline: number;
  baselineName: string;
  ratio: number;
  /** The highest acceptable ratio, when there is a goal. */
  goal?: number;
  /** What value and baseline count, when not milliseconds per operation. */
  unit?: string;
}

export interface TimingOptions {
  warmupIterations: number;
  runs: number;
  iterationsPerRun: number;
}

/**
 * Times `subject` against `baseline`, interleaving the two in every run so that drift (GC, CPU frequency)
 * hits both alike; each figure is the median over the runs of the mean time per call.
 */
export function compare(
  name: string,
  subject: () => unknown,
  baselineName: string,
  baseline: () => unknown,
  options: TimingOptions,
  goal?: number,
): BenchResult {
  for (let i = 0; i < options.warmupIterations; i++) {
    subject();
    baseline();
  }
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let run = 0; run < options.runs; run++) {
    baselineTimes.push(timePerCall(baseline, options.iterationsPerRun));
    subjectTimes.push(timePerCall(subject, options.iterationsPerRun));
  }
  const value = median(subjectTimes);
  const base = median(baselineTimes);
  return { name, value, baseline: base, baselineName, ratio: value / base, goal };
}

// Results are kept so that the engine cannot drop a call whose value is unused.
let sink: unknown;

function timePerCall(fn: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) sink = fn();
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  return elapsed / iterations;
}

export function lastSink(): unknown {
  return sink;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
