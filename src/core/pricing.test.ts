import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { currencyRatesList, currencySymbols, packValuesList, priceList } from "./currencyTables";
import { toFixedExact } from "./fixedDecimal";
import { calculatedAmount, packDiamonds } from "./pricing";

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
        expect(calculatedAmount(d, p, c)).toBe(`${toFixedExact(a, 2)} ${currencySymbols[c]}`);
      }),
    );
  });
});

describe("packDiamonds", () => {
  it("reads each pack's diamonds from its label", () => {
    expect([0, 1, 2, 3, 4, 5].map(packDiamonds)).toEqual([100, 310, 520, 1060, 2180, 5600]);
  });
});

describe("toFixedExact", () => {
  it.each([
    [1.005, 2, "1.00"], // 1.005 is stored as 1.00499999999999989…
    [2.675, 2, "2.67"],
    [0.125, 2, "0.13"], // an exact tie rounds away from zero
    [0.375, 2, "0.38"],
    [1.5, 0, "2"],
    [0, 2, "0.00"],
    [-0, 2, "0.00"],
    [-1.005, 2, "-1.00"],
    [5e-324, 2, "0.00"],
    [123456789012345680000, 2, "123456789012345683968.00"],
    [1e21, 2, "1000000000000000000000.00"],
    [0.1, 20, "0.10000000000000000555"],
  ])("writes %s with %i decimals as %s", (x, digits, expected) => {
    expect(toFixedExact(x, digits)).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])("refuses %s", (x) => {
    expect(() => toFixedExact(x, 2)).toThrow(RangeError);
  });

  it("agrees with the engine's exact toFixed below 1e21", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e20, max: 1e20, noNaN: true }),
        fc.integer({ min: 0, max: 20 }),
        (x, f) => {
          expect(toFixedExact(x, f)).toBe(x.toFixed(f));
        },
      ),
      { numRuns: 5000 },
    );
  });
});
