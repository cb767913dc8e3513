import { describe, expect, it } from "vitest";
import { type Figure, figureVerdict, formatFigure } from "./figures";

describe("bench figures", () => {
  it.each<[string, Figure, string]>([
    ["median under the goal", { label: "a", values: [10, 30, 20], unit: "ms", goal: 20 }, "ok"],
    ["median over the goal", { label: "a", values: [10, 30, 25], unit: "ms", goal: 20 }, "MISS"],
    ["no goal", { label: "a", values: [1], unit: "" }, "no goal"],
    ["only failed runs", { label: "a", values: [Number.NaN], unit: "ms", goal: 5 }, "not measured"],
  ])("%s", (_label, figure, verdict) => {
    expect(figureVerdict(figure)).toBe(verdict);
  });

  it("prints the median, the range, the run count and the goal", () => {
    const line = formatFigure({ label: "grid", values: [240, 180, 300], unit: "ms", goal: 250 });
    expect(line).toMatch(/grid\s+240 ms \[180–300\] \(3 runs\)\s+goal ≤ 250 ms: ok$/);
  });

  it("leaves failed runs out of the range", () => {
    const line = formatFigure({ label: "r", values: [1.5, Number.NaN, 0.5], unit: "×", goal: 1 });
    expect(line).toContain("1.00 × [0.50–1.50] (2 runs)");
  });
});
