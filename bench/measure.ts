/** The middle and the spread of a set of timings, in milliseconds. */
export interface Stats {
  median: number;
  /** First and third quartiles: half of the runs lie between them. */
  p25: number;
  p75: number;
  samples: number;
}

export interface Comparison {
  /** The measured road. */
  subject: Stats;
  /** The bare tool it is compared with. */
  baseline: Stats;
  /** subject median / baseline median */
  ratio: number;
}

function quantile(sorted: number[], q: number): number {
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

export function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p25: quantile(sorted, 0.25), p75: quantile(sorted, 0.75), samples: sorted.length };
}

/** "12.30 ms (p25–p75 11.90–12.80, n 201)" */
export function describeStats(value: Stats, digits = 3): string {
  return `${value.median.toFixed(digits)} ms (p25–p75 ${value.p25.toFixed(digits)}–${value.p75.toFixed(digits)}, n ${value.samples})`;
}

async function time(run: () => unknown): Promise<number> {
  const started = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/**
 * Times `subject` and `baseline` alternately (so drifts of the machine hit both alike) after a warm-up,
 * `samples` runs each, and compares their medians.
 */
export async function compare(
  subject: () => unknown,
  baseline: () => unknown,
  options: { samples: number; warmup: number },
): Promise<Comparison> {
  for (let i = 0; i < options.warmup; i++) {
    await subject();
    await baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < options.samples; i++) {
    if (i % 2 === 0) {
      a.push(await time(subject));
      b.push(await time(baseline));
    } else {
      b.push(await time(baseline));
      a.push(await time(subject));
    }
  }
  const subjectStats = stats(a);
  const baselineStats = stats(b);
  return { subject: subjectStats, baseline: baselineStats, ratio: subjectStats.median / baselineStats.median };
}
