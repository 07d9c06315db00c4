export interface Comparison {
  /** Median duration of one run of the measured road, in milliseconds. */
  subject: number;
  /** Median duration of one run of the baseline, in milliseconds. */
  baseline: number;
  ratio: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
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
  const subjectMedian = median(a);
  const baselineMedian = median(b);
  return { subject: subjectMedian, baseline: baselineMedian, ratio: subjectMedian / baselineMedian };
}
