import type { CatalogueEntry, JsonMap } from "./catalogueEntry";
import type { Categories } from "./records/categories";

/** The built-in table: seven category keys, each a list of rows or a map of sub-category lists. */
export type CategoriesMap = Record<string, CatalogueEntry[] | Record<string, CatalogueEntry[]>>;

type CatalogueChunk = typeof import("./catalogue");

let loaded: CategoriesMap | null = null;
let chunk: CatalogueChunk | null = null;
let loading: Promise<void> | null = null;

/** Loads the built-in catalogue; it is its own chunk so it stays out of the start-up bundle. */
export function loadCatalogue(): Promise<void> {
  loading ??= import("./catalogue").then(
    (module) => {
      loaded = (module.table as { categoriesMap: CategoriesMap }).categoriesMap;
      chunk = module;
    },
    (error: unknown) => {
      // Forget the failure, so "Try again" fetches the chunk anew.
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

/** Category name → sub-category name → icon; a name, lowered, equals one sub-category key. */
export const subCategoriesMap: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  Characters: {
    Characters: "assets/icons/character_icon.png",
    characterPackages: "assets/icons/characters_packages_icon.png",
    fragmentBoxes: "assets/icons/fragment_boxes_icon.png",
    levelCards: "assets/icons/levels_cards_icon.png",
  },
  Clothes: {
    Head: "assets/icons/head_icon.png",
    Face: "assets/icons/face_icon.png",
    upperBody: "assets/icons/upper_body_icon.png",
    lowerBody: "assets/icons/lower_body_icon.png",
    Shoes: "assets/icons/shoes_icon.png",
    specialSuits: "assets/icons/special_suits_icon.png",
  },
  Collections: {
    Boxes: "assets/icons/boxes_icon.png",
    Backpacks: "assets/icons/backpacks_icon.png",
    Parachutes: "assets/icons/parachutes_icon.png",
    Boards: "assets/icons/boards_icon.png",
    Vehicles: "assets/icons/vehicles_icon.png",
    Emotes: "assets/icons/emotes_icon.png",
  },
  Pets: {
    Pets: "assets/icons/pet_icon.png",
    PetsEmotes: "assets/icons/pets_emotes_icon.png",
    Appearance: "assets/icons/appearance_icon.png",
  },
  Weapons: {
    Ar: "assets/icons/ar_icon.png",
    Smg: "assets/icons/smg_icon.png",
    Sg: "assets/icons/sg_icon.png",
    Sr: "assets/icons/sr_icon.png",
    Pistol: "assets/icons/pistol_icon.png",
    Melee: "assets/icons/melee_icon.png",
    Launcher: "assets/icons/launcher_icon.png",
  },
};

/** Category name as the screens show it → member of the category tree. */
export const categoryTreeMembers: Readonly<Record<string, string>> = {
  Characters: "character",
  Clothes: "fashion",
  Collections: "collection",
  Pets: "pet",
  Weapons: "armory",
};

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
