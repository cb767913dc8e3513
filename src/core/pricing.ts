import { currencies, packs } from "./currencyTables";
import { builtInRatesTable, type RatesTable } from "./ratesTable";

function at<T>(list: readonly T[], position: number, what: string): T {
  const value = Number.isInteger(position) ? list[position] : undefined;
  if (value === undefined) throw new RangeError(`no ${what} at position ${position}`);
  return value;
}

/** Diamonds in a pack, read from its label ("X310" holds 310). */
export function packDiamonds(selectedPack: number): number {
  return at(packs, selectedPack, "pack").diamonds;
}

/**
 * The combo's cost in the selected currency through the selected pack, e.g. "7.14 $".
 * The operations run in this exact order in doubles; the text is rounded from the double's exact value,
 * as `toFixed` does for every amount below 1e21 (the largest the app can reach is near 3.2e11).
 * Only the numbers come from `table`: the rates in force, built in or from the remote settings.
 */
export function calculatedAmount(
  comboPrice: number,
  selectedPack: number,
  selectedCurrency: number,
  table: RatesTable = builtInRatesTable,
): string {
  const { symbol } = at(currencies, selectedCurrency, "currency");
  const { diamonds } = at(packs, selectedPack, "pack");
  const rate = at(table.rates, selectedCurrency, "rate");
  const price = at(table.packPrices, selectedPack, "pack price");
  let amount = comboPrice / diamonds;
  amount = amount * price;
  amount = amount * rate;
  return `${amount.toFixed(2)} ${symbol}`;
}
