import { describe, expect, it } from "vitest";
import { textScaleOf, unitLayout } from "./frameLayout";

describe("unitLayout", () => {
  it.each([
    {
      what: "a phone upright reads its frame",
      boxes: {
        frame: { maxWidth: 412, maxHeight: 915 },
        viewport: { maxWidth: 412, maxHeight: 915 },
        sideways: false,
      },
      want: { constraints: { maxWidth: 412, maxHeight: 915 }, orientation: "portrait" },
    },
    {
      what: "a desktop's phone-shaped frame is portrait, whatever the window",
      boxes: {
        frame: { maxWidth: 360, maxHeight: 780 },
        viewport: { maxWidth: 1280, maxHeight: 780 },
        sideways: false,
      },
      want: { constraints: { maxWidth: 360, maxHeight: 780 }, orientation: "portrait" },
    },
    {
      what: "a phone turned sideways reads the screen, in landscape, not its square column",
      boxes: {
        frame: { maxWidth: 412, maxHeight: 412 },
        viewport: { maxWidth: 915, maxHeight: 412 },
        sideways: true,
      },
      want: { constraints: { maxWidth: 915, maxHeight: 412 }, orientation: "landscape" },
    },
  ] as const)("$what", ({ boxes, want }) => {
    expect(unitLayout(boxes)).toEqual(want);
  });
});

describe("textScaleOf", () => {
  it.each([
    [16, 1],
    [20.8, 1.3],
    [32, 2],
    [0, 1],
    [Number.NaN, 1],
  ])("a root font size of %s px is a text scale of %s", (px, scale) => {
    expect(textScaleOf(px)).toBeCloseTo(scale, 10);
  });
});
