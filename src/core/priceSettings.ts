import { builtInRatesTable, type RatesTable } from "./ratesTable";
import { noStorePrices, type StorePrices } from "./storePrices";

/** Everything a price is worked out from besides the combo: the rates in force and the player's own figures. */
export interface PriceSettings {
  readonly table: RatesTable;
  readonly storePrices: StorePrices;
  readonly ownedDiamonds: number;
}

export const builtInPriceSettings: PriceSettings = {
  table: builtInRatesTable,
  storePrices: noStorePrices,
  ownedDiamonds: 0,
};
