import type { CatalogueEntry } from "../catalogue/catalogueEntry";

/** The most items a combo holds; the details screen refuses an eleventh. */
export const comboLimit = 10;

/**
 * The stored combo as the catalogue now has it: each entry found by picture key (and title, where two
 * rows share a picture) becomes the catalogue's own record, with today's price; one the catalogue no
 * longer holds is left out, and so is anything past the limit.
 */
export function comboFromStored(
  stored: readonly CatalogueEntry[],
  catalogue: readonly CatalogueEntry[],
): CatalogueEntry[] {
  const byImage = new Map<string, CatalogueEntry[]>();
  for (const entry of catalogue) {
    const key = entry.Image ?? "";
    const rows = byImage.get(key);
    if (rows) rows.push(entry);
    else byImage.set(key, [entry]);
  }
  const combo: CatalogueEntry[] = [];
  for (const entry of stored) {
    const rows = byImage.get(entry.Image ?? "");
    const found = rows?.find((row) => row.Title === entry.Title) ?? rows?.[0];
    if (found && /^\d+$/.test(found.Price ?? "")) combo.push(found);
    if (combo.length === comboLimit) break;
  }
  return combo;
}

/** The combo's total in diamonds. */
export function comboTotal(combo: readonly CatalogueEntry[]): number {
  return combo.reduce((sum, entry) => sum + Number.parseInt(entry.Price ?? "0", 10), 0);
}
