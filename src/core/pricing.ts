import { currencies, packs } from "./currencyTables";
import { toFixedExact } from "./fixedDecimal";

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
 * The operations run in this exact order in doubles; the text is rounded from the exact result.
 */
export function calculatedAmount(comboPrice: number, selectedPack: number, selectedCurrency: number): string {
  const { rate, symbol } = at(currencies, selectedCurrency, "currency");
  const { diamonds, price } = at(packs, selectedPack, "pack");
  let amount = comboPrice / diamonds;
  amount = amount * price;
  amount = amount * rate;
  return `${toFixedExact(amount, 2)} ${symbol}`;
}
