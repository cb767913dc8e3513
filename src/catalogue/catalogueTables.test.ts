import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { generateCatalogue } from "../../scripts/generateCatalogue";
import type { CatalogueEntry } from "./catalogueEntry";
import {
  type CategoriesMap,
  categoriesMap,
  categoryTreeMembers,
  copyDeepList,
  flattenCatalogue,
  loadCatalogue,
  subCategoriesMap,
} from "./catalogueTables";
import { Categories } from "./records/categories";
import type { ItemRecord } from "./records/itemRecords";

// category, sub-category, rows, picture folder, every price that occurs
const layout: [string, string | null, number, string, string][] = [
  ["bundle", null, 57, "bundle", "399 599 899 1499 2499"],
  ["character", "characters", 30, "characters/characters", "199 399 499 599"],
  ["character", "characterPackages", 32, "characters/character_packages", "1499 1599 1799"],
  ["character", "fragmentBoxes", 37, "characters/fragment_boxes", "40"],
  ["character", "levelCards", 3, "characters/level_cards", "550 1750 5000"],
  ["fashion", "head", 46, "fashion/head", "200 350 500 600 700 900"],
  ["fashion", "face", 50, "fashion/face", "200 350 500 600 700"],
  ["fashion", "upperBody", 73, "fashion/upper_body", "300 400 600 900"],
  ["fashion", "lowerBody", 73, "fashion/lower_body", "200 300 400 600"],
  ["fashion", "shoes", 65, "fashion/shoes", "100 150 250 300"],
  ["fashion", "specialSuits", 12, "fashion/special_suits", "899 1499"],
  ["collection", "boxes", 19, "collection/boxes", "199 299 399 599"],
  ["collection", "backpacks", 33, "collection/backpacks", "299 399 499 799"],
  ["collection", "parachutes", 21, "collection/parachutes", "199 399"],
  ["collection", "boards", 20, "collection/boards", "199 399"],
  ["collection", "vehicles", 6, "collection/vehicles", "799 1499"],
  ["collection", "emotes", 17, "collection/emotes", "399 799 1199"],
  ["pet", "pets", 13, "pets/pets", "30 299 699"],
  ["pet", "petsEmotes", 12, "pets/pets_emotes", "199 299"],
  ["pet", "appearance", 25, "pets/appearance", "299 699"],
  ["items", null, 35, "items", "5 10 15 40 60 80 100 120 150 200 300 400"],
  ["armory", "ar", 50, "armory/ar", "50 90"],
  ["armory", "smg", 44, "armory/smg", "50 90"],
  ["armory", "sg", 24, "armory/sg", "50 90"],
  ["armory", "sr", 13, "armory/sr", "50 90"],
  ["armory", "pistol", 1, "armory/pistol", "50"],
  ["armory", "melee", 1, "armory/melee", "50"],
  ["armory", "launcher", 10, "armory/launcher", "50 90"],
];
const statisticKeys = [
  "RateOfFire",
  "Range",
  "Magazine",
  "Damage",
  "Accurancy",
  "ReloadSpeed",
  "ArmorPenetration",
  "MovementSpeed",
];

let table: CategoriesMap;
let all: CatalogueEntry[];

function rowsOf(category: string, sub: string | null): CatalogueEntry[] {
  const value = table[category];
  const rows = sub === null ? value : (value as Record<string, CatalogueEntry[]> | undefined)?.[sub];
  if (!Array.isArray(rows)) throw new Error(`no list ${category}/${sub}`);
  return rows;
}

beforeAll(async () => {
  await loadCatalogue();
  table = categoriesMap();
  all = flattenCatalogue(table);
});

describe("the built-in catalogue", () => {
  it("is reproduced byte for byte by its generator", () => {
    const committed = readFileSync(new URL("./data/catalogue.json", import.meta.url), "utf8");
    expect(generateCatalogue()).toBe(committed);
  });

  it("keeps its categories and sub-categories in table order", () => {
    expect(Object.keys(table)).toEqual([
      "bundle",
      "character",
      "fashion",
      "collection",
      "pet",
      "items",
      "armory",
    ]);
    const subs = layout.filter(([, sub]) => sub !== null).map(([c, s]) => `${c}/${s}`);
    const actual = Object.entries(table).flatMap(([c, v]) =>
      Array.isArray(v) ? [] : Object.keys(v).map((s) => `${c}/${s}`),
    );
    expect(actual).toEqual(subs);
  });

  it.each(layout)("%s/%s converts to a tree list of %i rows", (category, sub, rows) => {
    const tree = Categories.fromJson(table).toJson();
    const member = tree[category];
    const list = sub === null ? member : (member as { toJson(): Record<string, unknown> }).toJson()[sub];
    expect((list as ItemRecord[]).length).toBe(rows);
  });

  it.each(layout)("%s/%s uses exactly its listed prices", (category, sub, _rows, _folder, prices) => {
    const used = new Set(rowsOf(category, sub).map((r) => r.Price));
    expect([...used].sort()).toEqual(prices.split(" ").sort());
  });

  it.each(layout)("%s/%s numbers its pictures by position", (category, sub, _rows, folder) => {
    const rows = rowsOf(category, sub);
    const off = rows.flatMap((row, i) =>
      row.Image === `assets/categories/${folder}/${i + 1}.png` ? [] : [i + 1],
    );
    const expected = sub === "ar" ? 2 : sub === "sg" ? 1 : 0;
    expect(off).toHaveLength(expected);
  });

  it("reuses three pictures: two ar rows show item pictures, two sg rows share one", () => {
    const ar = rowsOf("armory", "ar").filter((r) => r.Image?.startsWith("assets/categories/items/"));
    expect(ar).toHaveLength(2);
    const itemImages = new Set(rowsOf("items", null).map((r) => r.Image));
    for (const row of ar) expect(itemImages.has(row.Image ?? null)).toBe(true);
    const sgImages = rowsOf("armory", "sg").map((r) => r.Image);
    expect(new Set(sgImages).size).toBe(23);
    expect(all).toHaveLength(822);
    expect(new Set(all.map((r) => r.Image)).size).toBe(819);
  });

  it("holds the telling rows word for word", () => {
    expect(rowsOf("bundle", null)[0]).toEqual({
      Image: "assets/categories/bundle/1.png",
      Title: "Street Boy Bundle",
      Description: "Open to receive the Street Boy set",
      Price: "2499",
    });
    expect(rowsOf("character", "levelCards").map((r) => [r.Title, r.Price])).toEqual([
      ["Character Lvl. 4 Card", "550"],
      ["Character Lvl. 6 Card", "1750"],
      ["Character Lvl. 8 Card", "5000"],
    ]);
    expect(rowsOf("items", null)[12]).toMatchObject({ Title: "Armor Crate", Price: "5" });
    const ar = rowsOf("armory", "ar")[0] ?? {};
    expect(Object.keys(ar)).toEqual([
      "Image",
      "Title",
      "Description",
      "Price",
      "RateOfFire",
      "Range",
      "Magazine",
    ]);
    expect(ar).toMatchObject({
      Image: "assets/categories/armory/ar/1.png",
      Title: "Santa's Choice Weapon Loot Crate",
      Price: "90",
      RateOfFire: "1",
      Range: "2",
      Magazine: "-1",
    });
    expect(rowsOf("armory", "melee")).toEqual([
      {
        Image: "assets/categories/armory/melee/1.png",
        Title: "Katana Blood Moon",
        Description: "Best weapon for Samurais",
        Price: "50",
      },
    ]);
  });

  it("has its dearest and cheapest item alone at their prices", () => {
    const prices = all.map((r) => Number(r.Price));
    expect(Math.max(...prices)).toBe(5000);
    expect(Math.min(...prices)).toBe(5);
    expect(all.filter((r) => r.Price === "5000").map((r) => r.Title)).toEqual(["Character Lvl. 8 Card"]);
    expect(all.filter((r) => r.Price === "5").map((r) => r.Title)).toEqual(["Armor Crate"]);
  });

  it("gives every row text values, plain prices and the row shape of its category", () => {
    const armory = new Set(Object.values(table.armory ?? {}).flat());
    for (const row of all) {
      const keys = Object.keys(row);
      expect(keys.slice(0, 4)).toEqual(["Image", "Title", "Description", "Price"]);
      expect(row.Price).toMatch(/^[1-9][0-9]*$/);
      for (const value of Object.values(row)) expect(typeof value).toBe("string");
      if (!armory.has(row)) expect(keys).toHaveLength(4);
    }
  });

  it("spreads weapon statistics in key order, with levels -1, 1 or 2", () => {
    const weapons = Object.values(table.armory ?? {}).flat() as CatalogueEntry[];
    const perRow = weapons.map((row) => Object.keys(row).slice(4));
    const histogram = new Map<number, number>();
    for (const keys of perRow) {
      histogram.set(keys.length, (histogram.get(keys.length) ?? 0) + 1);
      expect(keys).toEqual(statisticKeys.filter((k) => keys.includes(k)));
    }
    expect(Object.fromEntries(histogram)).toEqual({ 3: 93, 2: 45, 1: 4, 0: 1 });
    expect(perRow.filter((k) => k.includes("ArmorPenetration"))).toHaveLength(1);
    expect(perRow.filter((k) => k.includes("MovementSpeed"))).toHaveLength(2);
    for (const row of weapons)
      for (const k of statisticKeys) if (k in row) expect(["-1", "1", "2"]).toContain(row[k]);
    expect(Object.keys(rowsOf("armory", "melee")[0] ?? {})).toHaveLength(4);
  });

  it.each(layout)("%s/%s has distinct titles and one-sentence descriptions", (category, sub) => {
    const rows = rowsOf(category, sub);
    expect(new Set(rows.map((r) => r.Title)).size).toBe(rows.length);
    for (const row of rows) expect(row.Description).toMatch(/^[A-Z][^.!?]*[a-z0-9]$/);
  });
});

describe("flattenCatalogue", () => {
  it("walks the table in key order into 822 rows that are the table's own", () => {
    expect(all).toHaveLength(822);
    expect(all[0]).toBe(rowsOf("bundle", null)[0]);
    const expected = layout.flatMap(([c, s]) => rowsOf(c, s));
    expect(all).toEqual(expected);
    for (const [i, row] of all.entries()) expect(row).toBe(expected[i]);
  });
});

describe("subCategoriesMap", () => {
  it.each(Object.entries(subCategoriesMap))(
    "names of %s, lowered, each match one sub-category key",
    (name, subs) => {
      const member = categoryTreeMembers[name] ?? "";
      const keys = Object.keys(table[member] ?? {});
      for (const subName of Object.keys(subs)) {
        expect(keys.filter((k) => k.toLowerCase() === subName.toLowerCase())).toHaveLength(1);
      }
      expect(Object.keys(subs)).toHaveLength(keys.length);
    },
  );
});

describe("copyDeepList", () => {
  it("returns a new list that survives emptying the source", () => {
    const source: CatalogueEntry[] = [{ Image: "a" }, { Image: "b" }];
    const copy = copyDeepList(source);
    source.length = 0;
    expect(copy).toEqual([{ Image: "a" }, { Image: "b" }]);
  });

  it("gives a new empty list for an empty one", () => {
    const source: CatalogueEntry[] = [];
    const copy = copyDeepList(source);
    expect(copy).not.toBe(source);
    expect(copy).toEqual([]);
  });
});

describe("categoriesMap before loading", () => {
  it("is a clear error in a fresh module", async () => {
    const { vi } = await import("vitest");
    vi.resetModules();
    const fresh = await import("./catalogueTables");
    expect(() => fresh.categoriesMap()).toThrow(/loadCatalogue/);
  });
});
