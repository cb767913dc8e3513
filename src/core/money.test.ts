import { describe, expect, it } from "vitest";
import { divideHalfUp, hundredths, moneyText, tenThousandthsToCents } from "./money";

describe("exact money", () => {
  it.each([
    [3.49, 349n],
    [28145.23, 2814523n],
    [17442.05, 1744205n],
    [0.01, 1n],
    [38.4, 3840n],
  ])("reads %s as %s hundredths", (x, expected) => {
    expect(hundredths(x)).toBe(expected);
  });

  it.each([1.005, 0.001, Number.NaN, Number.POSITIVE_INFINITY])(
    "refuses %s, which has no two-decimal form",
    (x) => {
      expect(() => hundredths(x)).toThrow(RangeError);
    },
  );

  it.each([
    // ten-thousandths, cents: a half cent goes up, anything below it down
    [65599550050n, 655995501n],
    [65599550049n, 655995500n],
    [150n, 2n],
    [149n, 1n],
    [0n, 0n],
  ])("rounds %s ten-thousandths to %s cents", (amount, cents) => {
    expect(tenThousandthsToCents(amount)).toBe(cents);
  });

  it("divides half up", () => {
    expect([divideHalfUp(5n, 2n), divideHalfUp(7n, 3n), divideHalfUp(8n, 3n)]).toEqual([3n, 2n, 3n]);
    expect(() => divideHalfUp(-1n, 2n)).toThrow(RangeError);
  });

  it.each([
    [139569934n, "\u20AB", "1395699.34 \u20AB"],
    [5n, "$", "0.05 $"],
    [0n, "$", "0.00 $"],
    [100n, "RM", "1.00 RM"],
  ])("writes %s cents in %s as %s", (cents, symbol, text) => {
    expect(moneyText(cents, symbol)).toBe(text);
  });
});
