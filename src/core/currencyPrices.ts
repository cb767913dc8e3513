import { currencies, packs } from "./currencyTables";
import { hundredths } from "./money";
import { builtInRatesTable, type RatesTable } from "./ratesTable";
import type { CurrencyPrices } from "./wholePacks";

/** One currency's store prices in cents per pack; a missing entry means none entered. */
export type StorePriceCents = readonly (bigint | undefined)[];

/** Pack prices in `currency`: the table's price × rate, or the store's price where one is set. */
export function currencyPrices(
  currency: number,
  table: RatesTable = builtInRatesTable,
  store: StorePriceCents = [],
): CurrencyPrices {
  const record = currencies[currency];
  const rate = table.rates[currency];
  if (!record || rate === undefined) throw new RangeError(`no currency at position ${currency}`);
  const rateHundredths = hundredths(rate);
  const offers = packs.map((p, i) => {
    const own = store[i];
    const cost =
      own !== undefined ? own * 100n : hundredths(table.packPrices[i] ?? Number.NaN) * rateHundredths;
    return { diamonds: p.diamonds, cost };
  });
  return { currency, symbol: record.symbol, offers, ownPrice: packs.map((_, i) => store[i] !== undefined) };
}
