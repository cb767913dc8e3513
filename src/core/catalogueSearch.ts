import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import type { CategoriesMap } from "../catalogue/catalogueTables";

/** The category names the app shows, by key of the built-in table. */
export const searchCategories: readonly { key: string; name: string }[] = [
  { key: "bundle", name: "Bundle" },
  { key: "character", name: "Characters" },
  { key: "fashion", name: "Clothes" },
  { key: "collection", name: "Collections" },
  { key: "pet", name: "Pets" },
  { key: "items", name: "Items" },
  { key: "armory", name: "Weapons" },
];

export type SearchSort = "catalogue" | "priceUp" | "priceDown";

export interface SearchableItem {
  entry: CatalogueEntry;
  category: string;
  /** The title's words, folded (no case, no accents, no apostrophes). */
  words: readonly string[];
  price: number;
}

/** Lower case without accents or apostrophes, so "Élan's" and "elans" compare equal. */
export function foldText(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").replace(/['’]/g, "").toLowerCase();
}

/** The folded words of a text: runs of letters and digits. */
export function foldedWords(text: string): string[] {
  return foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0);
}

/** Every item of the table in table order, with what a search compares. */
export function searchIndex(table: CategoriesMap): SearchableItem[] {
  const items: SearchableItem[] = [];
  for (const { key, name } of searchCategories) {
    const value = table[key];
    if (!value) continue;
    const lists = Array.isArray(value) ? [value] : Object.values(value);
    for (const list of lists) {
      for (const entry of list) {
        const price = Number.parseInt(entry.Price ?? "", 10);
        items.push({
          entry,
          category: name,
          words: foldedWords(entry.Title ?? ""),
          price: Number.isNaN(price) ? 0 : price,
        });
      }
    }
  }
  return items;
}

export interface SearchOptions {
  /** A category name as shown ("Weapons"), or null for all. */
  category: string | null;
  sort: SearchSort;
}

/**
 * The items whose title has, for every typed word, a word starting with it; an empty query keeps
 * everything. In table order unless sorted by price, equal prices keeping table order.
 */
export function searchCatalogue(
  index: readonly SearchableItem[],
  query: string,
  { category, sort }: SearchOptions,
): SearchableItem[] {
  const typed = foldedWords(query);
  const found = index.filter(
    (item) =>
      (category === null || item.category === category) &&
      typed.every((t) => item.words.some((word) => word.startsWith(t))),
  );
  if (sort === "priceUp") found.sort((a, b) => a.price - b.price);
  else if (sort === "priceDown") found.sort((a, b) => b.price - a.price);
  return found;
}
