import { currencies, packs } from "./currencyTables";
import { monthNames } from "./dateText";

/** The numbers the prices are worked out from: one rate per currency, one price per pack, and their day. */
export interface RatesTable {
  /** The day the rates were set, "YYYY-MM-DD". */
  readonly date: string;
  readonly rates: readonly number[];
  readonly packPrices: readonly number[];
}

/** The day the built-in rates and pack prices were set. */
const builtInRatesDate = "2027-01-02";

export const builtInRatesTable: RatesTable = {
  date: builtInRatesDate,
  rates: currencies.map((c) => c.rate),
  packPrices: packs.map((p) => p.price),
};

/** "Rates of 2 Jan 2027" for the table's day. */
export function ratesDateText(date: string): string {
  const [year, month, day] = date.split("-").map(Number);
  return `Rates of ${day} ${monthNames[(month ?? 1) - 1] ?? ""} ${year}`;
}
