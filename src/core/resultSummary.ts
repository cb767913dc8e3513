import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import { currencyPrices } from "./currencyPrices";
import { currencyNames, packValuesList } from "./currencyTables";
import { type WholePacksSummary, wholePacksSummary } from "./wholePacks";

/** A finished conversion as the result screen shows and shares it, fixed when the result first shows. */
export interface ResultSummary {
  items: readonly CatalogueEntry[];
  totalDiamonds: number;
  pack: number;
  currency: number;
  amount: string;
  wholePacks: WholePacksSummary;
}

export function resultSummary(
  items: readonly CatalogueEntry[],
  totalDiamonds: number,
  pack: number,
  currency: number,
  amount: string,
): ResultSummary {
  return {
    items: [...items],
    totalDiamonds,
    pack,
    currency,
    amount,
    wholePacks: wholePacksSummary(totalDiamonds, pack, currencyPrices(currency)),
  };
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
    `Amount (${currencyNames[s.currency] ?? ""}): ${s.amount}`,
    `Whole packs: ${mix} = ${s.wholePacks.total}`,
  ].join("\n");
}
