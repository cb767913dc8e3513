import { loadOnce } from "../platform/loadOnce";
import type { CatalogueEntry, JsonMap } from "./catalogueEntry";
import { fetchJson } from "./fetchJson";
import type { Categories } from "./records/categories";

/** The built-in table: seven category keys, each a list of rows or a map of sub-category lists. */
export type CategoriesMap = Record<string, CatalogueEntry[] | Record<string, CatalogueEntry[]>>;

type CatalogueChunk = typeof import("./catalogue");

const tableUrl = new URL("./data/catalogue.json", import.meta.url);

const catalogue = loadOnce(() =>
  Promise.all([fetchJson(tableUrl), import("./catalogue")]).then(([table, chunk]) => ({
    map: (table as { categoriesMap: CategoriesMap }).categoriesMap,
    chunk,
  })),
);

/** Loads the built-in catalogue: the table as a data file, its readers as their own chunk. */
export async function loadCatalogue(): Promise<void> {
  await catalogue.start();
}

function loaded(): { map: CategoriesMap; chunk: CatalogueChunk } {
  const value = catalogue.value;
  if (!value) throw new Error("The catalogue is not loaded yet: await loadCatalogue() first");
  return value;
}

/** The built-in table; `loadCatalogue()` must have finished first. */
export function categoriesMap(): CategoriesMap {
  return loaded().map;
}

/** The typed category tree read from `map`; `loadCatalogue()` must have finished first. */
export function readCategories(map: CategoriesMap): Categories {
  return loaded().chunk.Categories.fromJson(map as unknown as JsonMap);
}

/** A new list holding the same entries; entries are never changed, so sharing them is safe. */
export function copyDeepList<T>(list: readonly T[]): T[] {
  return [...list];
}

/** All rows in table order: lists as they are, sub-category maps walked in their key order. */
export function flattenCatalogue(table: CategoriesMap): CatalogueEntry[] {
  const all: CatalogueEntry[] = [];
  for (const value of Object.values(table)) {
    if (Array.isArray(value)) all.push(...value);
    else for (const rows of Object.values(value)) all.push(...rows);
  }
  return all;
}

// Drawn by the screens only, so kept in a module of their own, out of the start-up bundle.
export { categoryTreeMembers, subCategoriesMap } from "./subCategories";
