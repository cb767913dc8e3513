/*
 * Pins median and percentile for odd, even, single-value and empty input.
 */
import { describe, expect, it } from "vitest";
import { median, percentile } from "./stats";

describe("bench statistics", () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])("median of %j is %d", (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it("has no median or percentile of nothing", () => {
    expect(median([])).toBeNaN();
    expect(percentile([], 95)).toBeNaN();
  });

  it.each([
    [50, 6],
    [95, 10],
    [100, 10],
  ])("percentile %d of 1..10", (p, expected) => {
    // For 50, floor(0.5 × 10) = 5 picks the sixth sorted value, 6; for 100, index 10 is capped at
    // 9.
    expect(percentile([10, 9, 8, 7, 6, 5, 4, 3, 2, 1], p)).toBe(expected);
  });
});
