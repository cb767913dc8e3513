import { describe, expect, it } from "vitest";
import { bounceIn, bounceOut, easeInOut, easeInOutBack, fastOutSlowIn } from "./curves";

describe("easing curves", () => {
  it.each([
    ["bounceOut", bounceOut],
    ["bounceIn", bounceIn],
    ["easeInOut", easeInOut],
    ["fastOutSlowIn", fastOutSlowIn],
    ["easeInOutBack", easeInOutBack],
  ])("%s runs from 0 to 1", (_, curve) => {
    expect(curve(0)).toBeCloseTo(0, 9);
    expect(curve(1)).toBeCloseTo(1, 9);
  });

  it.each([
    [0.25, 0.47265625],
    [0.5, 0.765625],
    [0.75, 0.97265625],
    [0.9, 0.988125],
  ])("bounceOut(%s) is %s", (t, expected) => {
    expect(bounceOut(t)).toBeCloseTo(expected, 9);
  });

  it("easeInOutBack dips below 0 early and overshoots above 1 late", () => {
    const samples = Array.from({ length: 101 }, (_, i) => easeInOutBack(i / 100));
    expect(Math.min(...samples.slice(0, 50))).toBeLessThan(-0.09);
    expect(Math.max(...samples.slice(50))).toBeGreaterThan(1.09);
    expect(samples.slice(35, 65).every((v, i, all) => i === 0 || v > (all[i - 1] ?? 0))).toBe(true);
  });
});
