import { describe, expect, it } from "vitest";
import { builtInPriceSettings } from "./priceSettings";
import { builtInRatesTable } from "./ratesTable";
import { resultSummary, shareText } from "./resultSummary";

describe("resultSummary", () => {
  it("names the currency and pack, and the day of the rates in force", () => {
    const summary = resultSummary([], 520, 2, 6, "24.11 $", {
      ...builtInPriceSettings,
      table: { ...builtInRatesTable, date: "2027-03-09" },
    });
    expect({ choice: summary.choice, ratesDate: summary.ratesDate }).toEqual({
      choice: "Mexican peso \u00B7 X520",
      ratesDate: "Rates of 9 Mar 2027",
    });
  });
});

describe("shareText", () => {
  it("names every item, the diamonds, the pack, the amount and the whole-pack total", () => {
    const items = [
      { Image: "a.png", Title: "Street Boy Bundle", Price: "2499" },
      { Image: "b.png", Title: "Armor Crate", Price: "5" },
    ];
    const text = shareText(resultSummary(items, 2504, 1, 0, "34.39 $"));
    expect(text.split("\n")).toEqual([
      "- Street Boy Bundle: 2499 diamonds",
      "- Armor Crate: 5 diamonds",
      "Total: 2504 diamonds",
      "Pack: X310",
      "Amount (American dollar): 34.39 $, the diamonds' share of the pack price",
      "Whole packs: 4 × X100 + 2 × X1060 = 32.13 $, what whole packs cost",
      "Rates of 2 Jan 2027",
    ]);
  });
});
