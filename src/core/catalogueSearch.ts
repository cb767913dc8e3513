import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import type { CategoriesMap } from "../catalogue/catalogueTables";
import {
  foldedWords,
  hasSearchableText,
  type MatchableText,
  MatchTier,
  matchableText,
  matchWord,
} from "./textMatch";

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
  /** The title as typed words are matched against it. */
  text: MatchableText;
  price: number;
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
          text: matchableText(entry.Title ?? ""),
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

/** What a search gives: the items in their order, or why it gives none. */
export interface SearchResult {
  items: SearchableItem[];
  /** True when the typed text holds no letter or digit, so nothing is searched for. */
  nothingToSearch: boolean;
}

/** How well an item meets the whole query: the typed words run together, or each word on its own. */
function queryTier(typed: readonly string[], joined: string, text: MatchableText): MatchTier {
  const together = typed.length > 1 ? matchWord(joined, text) : MatchTier.noMatch;
  if (together === MatchTier.wordStart) return together;
  let worst: MatchTier = MatchTier.wordStart;
  for (const word of typed) {
    const tier = matchWord(word, text);
    if (tier > worst) worst = tier;
    if (worst === MatchTier.noMatch) break;
  }
  return together < worst ? together : worst;
}

// Our own matcher rather than a search library: fuse.js, MiniSearch and uFuzzy each missed spellings
// players type ("ak-47", "blood katana", "drgaon"); this one takes well under 0.1 ms a query here.
/**
 * The items whose title meets every typed word (see `matchWord`); an empty query keeps everything, and
 * one with no letter or digit finds nothing. Items meeting every word at a word start come first, then
 * those matched inside words, then those matched with a slip, each in table order; sorted by price
 * instead when asked, equal prices keeping that order.
 */
export function searchCatalogue(
  index: readonly SearchableItem[],
  query: string,
  { category, sort }: SearchOptions,
): SearchResult {
  const inCategory = index.filter((item) => category === null || item.category === category);
  if (query.trim() === "") return { items: sorted(inCategory, sort), nothingToSearch: false };
  if (!hasSearchableText(query)) return { items: [], nothingToSearch: true };
  const typed = foldedWords(query);
  const joined = typed.join("");
  const tiers: SearchableItem[][] = [[], [], []];
  for (const item of inCategory) {
    tiers[queryTier(typed, joined, item.text)]?.push(item);
  }
  return { items: sorted(tiers.flat(), sort), nothingToSearch: false };
}

function sorted(items: SearchableItem[], sort: SearchSort): SearchableItem[] {
  if (sort === "priceUp") items.sort((a, b) => a.price - b.price);
  else if (sort === "priceDown") items.sort((a, b) => b.price - a.price);
  return items;
}
