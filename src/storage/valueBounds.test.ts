import { describe, expect, it } from "vitest";
import type { CatalogueEntry } from "./catalogueEntry";
import { Conversion } from "./conversion";
import { historyBounds } from "./valueBounds";

const record = (items: CatalogueEntry[]) =>
  Conversion.fromJson({
    comboItems: items,
    cost: "7.14 $",
    flag: 0,
    pack: 0,
    time: "2026-Mar-04",
    totalDiamonds: 90,
  });

describe("a history's bounds, over items shared between records", () => {
  it.each([
    ["a frozen item within bounds", () => Object.freeze({ Image: "a.png", Price: "90" }), undefined],
    ["a frozen item priced past the bounds", () => Object.freeze({ Image: "a.png", Price: "0" }), "price"],
    ["a frozen item with texts too long", () => Object.freeze({ Image: "x".repeat(300) }), "256 characters"],
  ])("judges %s the same in every record", (_, item, refusal) => {
    const within = historyBounds();
    const shared = item() as CatalogueEntry;
    for (let i = 0; i < 3; i++) {
      const why = within(record([shared, { Image: `${i}.png` }]));
      if (refusal === undefined) expect(why).toBeUndefined();
      else expect(why).toContain(refusal);
    }
  });

  it("checks again an item that could change, and refuses it once it has", () => {
    const within = historyBounds();
    const item: CatalogueEntry = { Image: "a.png", Price: "90" };
    expect(within(record([item]))).toBeUndefined();
    item.Price = "0";
    expect(within(record([item]))).toContain("price");
  });
});
