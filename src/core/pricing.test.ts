import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { maxConversionDiamonds } from "../storage/valueBounds";
import { currencyRatesList, currencySymbols, packValuesList, priceList } from "./currencyTables";
import { calculatedAmount, packDiamonds } from "./pricing";
import { builtInRatesTable } from "./ratesTable";

describe("calculatedAmount", () => {
  it.each([
    [520, 1, 0, "7.14 $"],
    [100, 0, 0, "1.33 $"],
    [99, 2, 3, "93.19 \u20B9"],
    [1234, 3, 2, "63596.38 \u17DB"],
    [1000, 5, 8, "276376.11 \u20AB"],
    [0, 0, 0, "0.00 $"],
    // an empty combo keeps the symbol of the chosen currency
    [0, 4, 4, "0.00 Rp"],
    // a bigger pack is cheaper per diamond
    [1000, 0, 0, "13.30 $"],
    [1000, 5, 0, "11.98 $"],
    // the peso shares the dollar's symbol
    [1000, 0, 6, "262.80 $"],
    // large rates: two decimals, no grouping
    [99999, 0, 4, "19011644.38 Rp"],
    // the amount keeps its own double arithmetic beside the exact whole-pack figures
    [5050, 5, 8, "1395699.34 \u20AB"],
    // the double prints as 103.005 but lies just below it
    [1875, 0, 5, "103.00 RM"],
  ])("%i diamonds through pack %i in currency %i give %s", (d, p, c, expected) => {
    expect(calculatedAmount(d, p, c)).toBe(expected);
  });

  it.each([
    [-1, 0],
    [0, -1],
    [-1, -1],
    [6, 0],
    [0, 9],
    [1.5, 0],
    [0, Number.NaN],
  ])("refuses pack %s with currency %s instead of printing NaN", (p, c) => {
    expect(() => calculatedAmount(100, p, c)).toThrow(RangeError);
  });

  it("divides, then multiplies by the pack price, then by the rate, in doubles", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 100_000 }), fc.nat(5), fc.nat(8), (d, p, c) => {
        const n = Number((packValuesList[p] ?? "").replaceAll("X", ""));
        const a = (d / n) * (priceList[p] ?? 0) * (currencyRatesList[c] ?? 0);
        expect(calculatedAmount(d, p, c)).toBe(`${a.toFixed(2)} ${currencySymbols[c]}`);
      }),
    );
  });
});

describe("packDiamonds", () => {
  it("reads each pack's diamonds from its label", () => {
    expect([0, 1, 2, 3, 4, 5].map(packDiamonds)).toEqual([100, 310, 520, 1060, 2180, 5600]);
  });
});

describe("the largest amount", () => {
  // Stored totals are bounded, and remote rates and pack prices are at most ten times the built-in ones.
  const tenTimes = {
    date: builtInRatesTable.date,
    rates: builtInRatesTable.rates.map((r) => Math.round(r * 1000) / 100),
    packPrices: builtInRatesTable.packPrices.map((p) => Math.round(p * 1000) / 100),
  };

  it("the app can reach is written to the cent, far below where toFixed would turn to exponents", () => {
    const amounts = [0, 1, 2, 3, 4, 5].flatMap((p) =>
      [0, 1, 2, 3, 4, 5, 6, 7, 8].map((c) => calculatedAmount(maxConversionDiamonds, p, c, tenTimes)),
    );
    const largest = amounts.reduce((a, b) => (Number.parseFloat(b) > Number.parseFloat(a) ? b : a));
    expect(largest).toBe("316860815161.29 \u20AB");
    expect(Number.parseFloat(largest)).toBeLessThan(1e21);
  });
});
