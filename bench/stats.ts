// Figures of repeated runs: every figure is reported as its median with the smallest and largest run.

/** A figure over its runs. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

const sorted = (values: readonly number[]): number[] => values.slice().sort((a, b) => a - b);

/** The median of a list of numbers (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  const s = sorted(values);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** The p-th percentile by the nearest-rank method, as tap latencies are usually given. */
export function percentile(values: readonly number[], p: number): number {
  const s = sorted(values);
  return s[Math.max(0, Math.ceil((p / 100) * s.length) - 1)]!;
}

/** { median, min, max, runs } of one figure. */
export function spread(values: readonly number[]): Spread {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
  };
}

/** One exact figure, such as a size: a single run. */
export const exactly = (value: number): Spread => ({
  median: value,
  min: value,
  max: value,
  runs: 1,
});
