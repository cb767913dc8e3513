import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import type { Conversion } from "../storage/conversion";
import { currencyPrices } from "./currencyPrices";
import { currencyNames, packValuesList } from "./currencyTables";
import { builtInRatesTable, type RatesTable, ratesDateText } from "./ratesTable";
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
  wholePacks: WholePacksSummary;
}

/** What each amount of a result is, said under it and in the shared text. */
export const amountCaption = "the diamonds' share of the pack price";
export const wholePacksCaption = "what whole packs cost";

export function resultSummary(
  items: readonly CatalogueEntry[],
  totalDiamonds: number,
  pack: number,
  currency: number,
  amount: string,
  table: RatesTable = builtInRatesTable,
): ResultSummary {
  return {
    items: [...items],
    totalDiamonds,
    pack,
    currency,
    amount,
    choice: `${currencyNames[currency] ?? ""} \u00B7 ${packValuesList[pack] ?? ""}`,
    ratesDate: ratesDateText(table.date),
    wholePacks: wholePacksSummary(totalDiamonds, pack, currencyPrices(currency, table)),
  };
}

/** The summary of a saved conversion, read from the record alone. */
export function conversionSummary(record: Conversion, table: RatesTable = builtInRatesTable): ResultSummary {
  return resultSummary(
    record.comboItems ?? [],
    record.totalDiamonds ?? 0,
    record.pack ?? -1,
    record.flag ?? -1,
    record.cost ?? "",
    table,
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
    `Whole packs: ${mix} = ${s.wholePacks.total}, ${wholePacksCaption}`,
    s.ratesDate,
  ].join("\n");
}
