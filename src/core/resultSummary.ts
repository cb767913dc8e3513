import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import type { Conversion } from "../storage/conversion";
import { currencyPrices } from "./currencyPrices";
import { currencyNames, packValuesList } from "./currencyTables";
import { divideHalfUp, moneyText } from "./money";
import { stillToBuy } from "./ownedDiamonds";
import { builtInPriceSettings, type PriceSettings } from "./priceSettings";
import { ratesDateText } from "./ratesTable";
import { storePriceCents } from "./storePrices";
import { type WholePacksSummary, wholePacksSummary } from "./wholePacks";

/** A finished conversion as the result screen shows and shares it, fixed when the result first shows. */
export interface ResultSummary {
  items: readonly CatalogueEntry[];
  totalDiamonds: number;
  pack: number;
  currency: number;
  amount: string;
  /** "Mexican peso · X520": which currency and pack the amounts are in. */
  choice: string;
  /** "Rates of 2 Jan 2027": the day of the rates the amounts come from. */
  ratesDate: string;
  /** "At your store's prices: …": the diamonds' share of the store's price of the pack; null without one. */
  storeAmount: string | null;
  /** The diamonds left to buy once those the player has are counted; null when they gave none. */
  stillToBuy: number | null;
  /** The cheapest whole packs for what is still to buy. */
  wholePacks: WholePacksSummary;
}

/** What each amount of a result is, said under it and in the shared text. */
export const amountCaption = "the diamonds' share of the pack price";
export const wholePacksCaption = "what whole packs cost";
export const storeAmountLabel = "At your store's prices:";
export const stillToBuyText = (n: number) => `Still to buy: ${n} diamonds`;

export function resultSummary(
  items: readonly CatalogueEntry[],
  totalDiamonds: number,
  pack: number,
  currency: number,
  amount: string,
  settings: PriceSettings = builtInPriceSettings,
): ResultSummary {
  const { table, storePrices, ownedDiamonds } = settings;
  const store = storePriceCents(storePrices, currency);
  const prices = currencyPrices(currency, table, store);
  const storePrice = store[pack];
  const packDiamonds = prices.offers[pack]?.diamonds ?? 1;
  const toBuy = stillToBuy(totalDiamonds, ownedDiamonds);
  return {
    items: [...items],
    totalDiamonds,
    pack,
    currency,
    amount,
    choice: `${currencyNames[currency] ?? ""} \u00B7 ${packValuesList[pack] ?? ""}`,
    ratesDate: ratesDateText(table.date),
    storeAmount:
      storePrice === undefined
        ? null
        : moneyText(divideHalfUp(BigInt(totalDiamonds) * storePrice, BigInt(packDiamonds)), prices.symbol),
    stillToBuy: ownedDiamonds > 0 ? toBuy : null,
    wholePacks: wholePacksSummary(toBuy, pack, prices),
  };
}

/** The summary of a saved conversion, read from the record alone. */
export function conversionSummary(
  record: Conversion,
  settings: PriceSettings = builtInPriceSettings,
): ResultSummary {
  return resultSummary(
    record.comboItems ?? [],
    record.totalDiamonds ?? 0,
    record.pack ?? -1,
    record.flag ?? -1,
    record.cost ?? "",
    settings,
  );
}

export const shareTitle = "My Korvel PRO combo";

/** The text handed to the share sheet or the clipboard: items, diamonds, pack, amount, whole packs. */
export function shareText(s: ResultSummary): string {
  const items = s.items.map((e) => `- ${e.Title ?? ""}: ${e.Price ?? ""} diamonds`);
  const mix = s.wholePacks.lines.length > 0 ? s.wholePacks.lines.join(" + ") : "none";
  return [
    ...items,
    `Total: ${s.totalDiamonds} diamonds`,
    `Pack: ${packValuesList[s.pack] ?? ""}`,
    `Amount (${currencyNames[s.currency] ?? ""}): ${s.amount}, ${amountCaption}`,
    ...(s.storeAmount === null ? [] : [`${storeAmountLabel} ${s.storeAmount}`]),
    ...(s.stillToBuy === null ? [] : [stillToBuyText(s.stillToBuy)]),
    `Whole packs: ${mix} = ${s.wholePacks.total}, ${wholePacksCaption}`,
    s.ratesDate,
  ].join("\n");
}
