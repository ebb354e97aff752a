/** Median, minimum and maximum of the samples that were actually measured. */

export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  /** How many loads gave a value; the others are counted as missing, not as zero. */
  readonly count: number;
}

export function spreadOf(samples: readonly (number | undefined)[]): Spread | undefined {
  const values = samples.filter((value): value is number => value !== undefined).sort((a, b) => a - b);
  if (values.length === 0) return undefined;
  const at = (index: number): number => values[index] ?? Number.NaN;
  const middle = Math.floor(values.length / 2);
  const median = values.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
  return { median, min: at(0), max: at(values.length - 1), count: values.length };
}
