import { currencyPrices } from "./currencyPrices";
import { currencies } from "./currencyTables";
import { stillToBuy } from "./ownedDiamonds";
import type { PriceSettings } from "./priceSettings";
import { calculatedAmount } from "./pricing";
import { storePriceCents } from "./storePrices";
import { wholePacksSummary } from "./wholePacks";

/** One currency's line of "In other currencies". */
export interface CurrencyLine {
  readonly currency: number;
  readonly name: string;
  readonly flag: string;
  /** The diamonds' share of the pack price, worked out as the result's amount is. */
  readonly amount: string;
  /** What the cheapest whole packs for what is still to buy cost there. */
  readonly wholePacks: string;
}

/** The same combo through the same pack in every currency, in table order. */
export function everyCurrency(totalDiamonds: number, pack: number, settings: PriceSettings): CurrencyLine[] {
  const toBuy = stillToBuy(totalDiamonds, settings.ownedDiamonds);
  return currencies.map((c, currency) => {
    const prices = currencyPrices(currency, settings.table, storePriceCents(settings.storePrices, currency));
    return {
      currency,
      name: c.name,
      flag: c.flag,
      amount: calculatedAmount(totalDiamonds, pack, currency, settings.table),
      wholePacks: wholePacksSummary(toBuy, pack, prices).total,
    };
  });
}
