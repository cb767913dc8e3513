import { describe, expect, it } from "vitest";
import { resultSummary, shareText } from "./resultSummary";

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
      "Amount (American dollar): 34.39 $",
      "Whole packs: 4 × X100 + 2 × X1060 = 32.13 $",
    ]);
  });
});
