import { describe, expect, it } from "vitest";
import { currencies, packs } from "./currencyTables";

// Stored conversions name a currency and a pack by position: these lists are what every saved row means.
// A row may be appended here and in the tables; a moved or removed row is a relabelled history.
const storedCurrencies = [
  [0, "American dollar", "$", "Assets/Images/currency/america.png"],
  [1, "Brazilian real", "R$", "Assets/Images/currency/brasil.png"],
  [2, "Cambodian riel", "\u17DB", "Assets/Images/currency/camboya.png"],
  [3, "Indian rupee", "\u20B9", "Assets/Images/currency/india.png"],
  [4, "Indonesian Rupiah", "Rp", "Assets/Images/currency/indonesia.png"],
  [5, "Ringgit", "RM", "Assets/Images/currency/malasia.png"],
  [6, "Mexican peso", "$", "Assets/Images/currency/mexico.png"],
  [7, "Thai baht", "\u0E3F", "Assets/Images/currency/tailandia.png"],
  [8, "Vietnamese dong", "\u20AB", "Assets/Images/currency/vietnam.png"],
] as const;

const storedPacks = [
  [0, "X100", 100, "Assets/Images/coin-pack/x100.png"],
  [1, "X310", 310, "Assets/Images/coin-pack/x310.png"],
  [2, "X520", 520, "Assets/Images/coin-pack/x520.png"],
  [3, "X1060", 1060, "Assets/Images/coin-pack/x1060.png"],
  [4, "X2180", 2180, "Assets/Images/coin-pack/x2180.png"],
  [5, "X5600", 5600, "Assets/Images/coin-pack/x5600.png"],
] as const;

describe("the currency and pack records keep the positions stored conversions hold", () => {
  it.each(storedCurrencies)("currency %i is %s (%s, %s)", (position, name, symbol, flag) => {
    expect(currencies[position]).toMatchObject({ name, symbol, flag });
  });

  it.each(storedPacks)("pack %i is %s with %i diamonds (%s)", (position, label, diamonds, picture) => {
    expect(packs[position]).toMatchObject({ label, diamonds, picture });
  });

  it("hold no row beyond the pinned ones, so an appended row gets its pin too", () => {
    expect(currencies.map((c) => c.name)).toEqual(storedCurrencies.map((row) => row[1]));
    expect(packs.map((p) => p.label)).toEqual(storedPacks.map((row) => row[1]));
  });

  it("price every currency and pack with a positive two-decimal number", () => {
    for (const n of [...currencies.map((c) => c.rate), ...packs.map((p) => p.price)]) {
      expect(n).toBeGreaterThan(0);
      expect(Math.round(n * 100) / 100).toBe(n);
    }
  });
});
