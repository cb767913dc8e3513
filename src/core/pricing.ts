import { toFixedExact } from "./fixedDecimal";

// Currency and pack tables: a currency is known by its position 0–8, a pack by its position 0–5.
// The names and pictures are only drawn by the screens, so they live apart from the prices.
export { currencyNames, flagsList, packsList } from "./currencyTables";

export const currencySymbols: readonly string[] = [
  "$",
  "R$",
  "\u17DB",
  "\u20B9",
  "Rp",
  "RM",
  "$",
  "\u0E3F",
  "\u20AB",
];

/** Units of each currency for one unit of the base that `priceList` is written in. */
export const currencyRatesList: readonly number[] = [
  1.22, 6.44, 4970.79, 89.16, 17442.05, 5.04, 24.11, 38.4, 28145.23,
];

export const packValuesList: readonly string[] = ["X100", "X310", "X520", "X1060", "X2180", "X5600"];

/** Price of each whole pack in the base unit. */
export const priceList: readonly number[] = [1.09, 3.49, 5.49, 10.99, 21.99, 54.99];

function at<T>(list: readonly T[], position: number, what: string): T {
  const value = Number.isInteger(position) ? list[position] : undefined;
  if (value === undefined) throw new RangeError(`no ${what} at position ${position}`);
  return value;
}

/** Diamonds in a pack, read from its label ("X310" holds 310). */
export function packDiamonds(selectedPack: number): number {
  return Number(at(packValuesList, selectedPack, "pack").replaceAll("X", ""));
}

/**
 * The combo's cost in the selected currency through the selected pack, e.g. "7.14 $".
 * The operations run in this exact order in doubles; the text is rounded from the exact result.
 */
export function calculatedAmount(comboPrice: number, selectedPack: number, selectedCurrency: number): string {
  const rate = at(currencyRatesList, selectedCurrency, "currency");
  const symbol = at(currencySymbols, selectedCurrency, "currency");
  const packPrice = at(priceList, selectedPack, "pack");
  let amount = comboPrice / packDiamonds(selectedPack);
  amount = amount * packPrice;
  amount = amount * rate;
  return `${toFixedExact(amount, 2)} ${symbol}`;
}
