import { describe, expect, it } from "vitest";
import { orientationOf, SizeConfig } from "./sizeConfig";

describe("SizeConfig.init", () => {
  it.each([
    ["portrait", { maxWidth: 412, maxHeight: 915 }, 4.12, 9.15],
    ["landscape", { maxWidth: 915, maxHeight: 412 }, 4.12, 9.15],
    ["landscape", { maxWidth: 800, maxHeight: 360 }, 3.6, 8],
  ] as const)("in %s on %o gives W %s and H %s", (orientation, constraints, w, h) => {
    SizeConfig.init(constraints, orientation);
    expect(SizeConfig.widthMultiplier).toBeCloseTo(w, 10);
    expect(SizeConfig.imageSizeMultiplier).toBe(SizeConfig.widthMultiplier);
    expect(SizeConfig._blockSizeHorizontal).toBe(SizeConfig.widthMultiplier);
    expect(SizeConfig.heightMultiplier).toBeCloseTo(h, 10);
    expect(SizeConfig.textMultiplier).toBe(SizeConfig.heightMultiplier);
    expect(SizeConfig._blockSizeVertical).toBe(SizeConfig.heightMultiplier);
    expect(SizeConfig._screenWidth).toBeCloseTo(w * 100, 8);
  });

  it("follows every new layout", () => {
    SizeConfig.init({ maxWidth: 412, maxHeight: 915 }, "portrait");
    SizeConfig.init({ maxWidth: 360, maxHeight: 640 }, "portrait");
    expect([SizeConfig.widthMultiplier, SizeConfig.heightMultiplier]).toEqual([3.6, 6.4]);
  });

  it.each([
    [{ maxWidth: 412, maxHeight: 915 }, "portrait"],
    [{ maxWidth: 500, maxHeight: 500 }, "portrait"],
    [{ maxWidth: 915, maxHeight: 412 }, "landscape"],
  ] as const)("reads %o as %s", (constraints, orientation) => {
    expect(orientationOf(constraints)).toBe(orientation);
  });
});
