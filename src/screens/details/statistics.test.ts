import { describe, expect, it } from "vitest";
import { isWeapon, statisticLevel } from "./statistics";

describe("statistic levels", () => {
  it.each([
    [undefined, "low"],
    [null, "low"],
    ["", "low"],
    ["2", "max"],
    ["1", "medium"],
    ["-1", "low"],
    ["0", "low"],
    ["2.0", "low"],
    [" 2", "low"],
    ["3", "low"],
  ] as const)("%j gives %s (whole-text comparison, no number parsing)", (value, level) => {
    expect(statisticLevel(value)).toBe(level);
  });
});

describe("weapon test", () => {
  it.each([
    [{ Image: "assets/armory/ar/scar.png" }, true],
    [{ Image: "assets/bundle/street_boy.png", Damage: "2" }, false],
    [{ Title: "No picture" }, false],
    [{ Image: null }, false],
  ])("%j is a weapon: %s", (entry, weapon) => {
    expect(isWeapon(entry)).toBe(weapon);
  });
});
