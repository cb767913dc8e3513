import { describe, expect, it } from "vitest";
import { currencyPrices } from "./currencyPrices";
import {
  noStorePrices,
  priceInputText,
  readPriceInput,
  readStorePrices,
  storePriceCents,
  storePricesText,
  withStorePrice,
} from "./storePrices";
import { wholePacksSummary } from "./wholePacks";

describe("readPriceInput", () => {
  it.each([
    ["4.99", 499],
    ["4,99", 499],
    [" 12 ", 1200],
    ["0.5", 50],
    ["0.01", 1],
    ["999999999999.99", 99999999999999],
    ["", null],
  ])("reads %j as %s cents", (text, cents) => {
    expect(readPriceInput(text)).toEqual({ cents });
  });

  it.each([
    ["4.999", "at most two decimals"],
    ["-1", "at most two decimals"],
    ["1e3", "at most two decimals"],
    ["abc", "at most two decimals"],
    ["0", "above 0"],
    ["0.00", "above 0"],
    ["1000000000000", "below 1000000000000"],
  ])("refuses %j: %s", (text, words) => {
    const read = readPriceInput(text);
    expect("problem" in read && read.problem).toContain(words);
  });

  it("writes the field back as it reads", () => {
    for (const cents of [1, 50, 499, 99999999999999])
      expect(readPriceInput(priceInputText(cents))).toEqual({ cents });
  });
});

describe("stored store prices", () => {
  it("keep what was set and read anything unreadable as no price", () => {
    const prices = withStorePrice(withStorePrice(noStorePrices, 3, 1, 29900), 8, 5, 125000000);
    expect(readStorePrices(storePricesText(prices))).toEqual(prices);
    expect(readStorePrices('[[1.5, -2, "3"], 7]')).toEqual(noStorePrices);
    expect(readStorePrices("not json")).toEqual(noStorePrices);
  });
});

describe("whole packs at the store's prices", () => {
  it("use the entered price for its pack and the table for the rest, exactly", () => {
    // X310 at 29.90 rupees in the store instead of 3.49 × 89.16 = 311.17
    const prices = withStorePrice(noStorePrices, 3, 1, 2990);
    const s = wholePacksSummary(620, 1, currencyPrices(3, undefined, storePriceCents(prices, 3)));
    expect(s.lines).toEqual(["2 × X310"]);
    expect(s.total).toBe("59.80 \u20B9");
    expect(s.chosenOnly.total).toBe("59.80 \u20B9");
  });
});
