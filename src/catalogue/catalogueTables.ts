import type { CatalogueEntry, JsonMap } from "./catalogueEntry";
import { fetchJson } from "./fetchJson";
import type { Categories } from "./records/categories";

/** The built-in table: seven category keys, each a list of rows or a map of sub-category lists. */
export type CategoriesMap = Record<string, CatalogueEntry[] | Record<string, CatalogueEntry[]>>;

type CatalogueChunk = typeof import("./catalogue");

let loaded: CategoriesMap | null = null;
let chunk: CatalogueChunk | null = null;
let loading: Promise<void> | null = null;

const tableUrl = new URL("./data/catalogue.json", import.meta.url);

/** Loads the built-in catalogue: the table as a data file, its readers as their own chunk. */
export function loadCatalogue(): Promise<void> {
  loading ??= Promise.all([fetchJson(tableUrl), import("./catalogue")]).then(
    ([table, module]) => {
      loaded = (table as { categoriesMap: CategoriesMap }).categoriesMap;
      chunk = module;
    },
    (error: unknown) => {
      // Forget the failure, so "Try again" fetches it anew.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The built-in table; `loadCatalogue()` must have finished first. */
export function categoriesMap(): CategoriesMap {
  if (loaded === null) throw new Error("The catalogue is not loaded yet: await loadCatalogue() first");
  return loaded;
}

/** The typed category tree read from `map`; `loadCatalogue()` must have finished first. */
export function readCategories(map: CategoriesMap): Categories {
  if (chunk === null) throw new Error("The catalogue is not loaded yet: await loadCatalogue() first");
  return chunk.Categories.fromJson(map as unknown as JsonMap);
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
