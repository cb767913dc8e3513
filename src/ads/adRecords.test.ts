import { describe, expect, it } from "vitest";
import { AdData } from "./adData";
import { AdsControl, adsControlKeys } from "./adsControl";
import { AdvType } from "./advType";

describe("AdvType", () => {
  it("names each placement by its member name", () => {
    expect(AdvType.IA_BACK_CONVERTER.parameterName).toBe("IA_BACK_CONVERTER");
    expect(String(AdvType.IA_BACK_CONVERTER)).toBe("AdvType.IA_BACK_CONVERTER");
    expect(AdvType.values.map((t) => t.parameterName)).toEqual([
      "IA_BACK_ITEM_DETAIL",
      "IA_BACK_CATEGORY",
      "IA_BACK_SUBCATEGORY",
      "IA_BUTTON_CONTINUE_ADDING",
      "IA_BACK_CONVERTER",
      "IA_RATING",
      "IA_BACK_FAVORITES",
      "IA_BACK_HISTORY",
    ]);
  });
});

describe("AdData.fromJson", () => {
  it.each([
    [
      { isActive: true, adId: "a1" },
      { isActive: true, adId: "a1" },
    ],
    [{}, { isActive: null, adId: null }],
    [
      { isActive: false, adId: null },
      { isActive: false, adId: null },
    ],
  ])("%j gives %j", (map, json) => {
    expect(AdData.fromJson(map).toJson()).toEqual(json);
  });

  it.each([[{ isActive: "yes" }], [{ adId: 7 }], [{ isActive: 1, adId: "x" }]])(
    "raises a type error for %j",
    (map) => {
      expect(() => AdData.fromJson(map)).toThrow(TypeError);
    },
  );

  it("keeps the key order isActive, adId", () => {
    expect(Object.keys(new AdData(true, "x").toJson())).toEqual(["isActive", "adId"]);
  });
});

describe("AdsControl", () => {
  it("of an empty map has all 24 fields empty, and its toJson 24 empty keys in order", () => {
    const json = AdsControl.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([...adsControlKeys]);
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("turns map entries into AdData and hands them back as the records themselves", () => {
    const control = AdsControl.fromJson({ IA_splash: { isActive: true, adId: "s" }, BA_home: null });
    expect(control.IA_splash).toEqual(new AdData(true, "s"));
    expect(control.BA_home).toBeNull();
    expect(control.toJson().IA_splash).toBe(control.IA_splash);
  });

  it.each([
    [{ IA_splash: "on" }],
    [{ BA_home: [] }],
    [{ NAS_select_mode: true }],
    [{ IA_favorites: { adId: 3 } }],
  ])("raises a type error for %j", (map) => {
    expect(() => AdsControl.fromJson(map)).toThrow(TypeError);
  });
});
