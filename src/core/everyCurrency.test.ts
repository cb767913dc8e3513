import { describe, expect, it } from "vitest";
import { currencyPrices } from "./currencyPrices";
import { currencyNames } from "./currencyTables";
import { everyCurrency } from "./everyCurrency";
import { builtInPriceSettings } from "./priceSettings";
import { calculatedAmount } from "./pricing";
import { noStorePrices, withStorePrice } from "./storePrices";
import { wholePacksSummary } from "./wholePacks";

describe("everyCurrency", () => {
  it("prices the combo through the pack in all nine currencies, in table order, as the result does", () => {
    const lines = everyCurrency(5050, 5, builtInPriceSettings);
    expect(lines.map((l) => l.name)).toEqual(currencyNames);
    expect(lines[8]).toMatchObject({
      amount: "1395699.34 \u20AB",
      flag: "Assets/Images/currency/vietnam.png",
    });
    lines.forEach((line, c) => {
      expect(line.amount).toBe(calculatedAmount(5050, 5, c));
      expect(line.wholePacks).toBe(wholePacksSummary(5050, 5, currencyPrices(c)).total);
    });
  });

  it("buys only what is still needed, at the store's prices where set", () => {
    const settings = {
      ...builtInPriceSettings,
      storePrices: withStorePrice(noStorePrices, 0, 0, 100),
      ownedDiamonds: 4950,
    };
    const [dollar, real] = everyCurrency(5050, 5, settings);
    // 100 still to buy: one X100 at the store's 1.00 $; the amount still prices all 5050
    expect(dollar).toMatchObject({ wholePacks: "1.00 $", amount: calculatedAmount(5050, 5, 0) });
    // no store price in reais: 1.09 × 6.44
    expect(real?.wholePacks).toBe("7.02 R$");
  });
});
