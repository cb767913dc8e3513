/**
 * Reduces measured numbers to a median or percentile and judges a value against its target. Both
 * statistics sort a copy, leaving the caller's array in order, and give NaN for an empty one.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

export type Verdict = "ok" | "MISS";

/**
 * Meeting the target exactly is ok; NaN fails the comparison, so it is a MISS.
 */
export function verdict(value: number, target: number): Verdict {
  return value <= target ? "ok" : "MISS";
}
