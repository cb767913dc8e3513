import { beforeAll, describe, expect, it } from "vitest";
import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import { categoriesMap, loadCatalogue } from "../catalogue/catalogueTables";
import { type SearchOptions, searchCatalogue, searchIndex } from "./catalogueSearch";

const row = (Title: string, Price: string): CatalogueEntry => ({ Image: `${Title}.png`, Title, Price });

// A small table in the built-in shape: a list category, a category of sub-lists, another list.
const table = {
  bundle: [row("Street Boy Bundle", "2499"), row("Crème Brûlée Set", "399")],
  armory: {
    melee: [row("Katana Blood Moon", "50")],
    ar: [row("Santa's Choice Weapon Loot Crate", "90"), row("AN94 - Lunar Rabbit", "50")],
  },
  items: [row("Armor Crate", "5")],
};
const index = searchIndex(table);
const all: SearchOptions = { category: null, sort: "catalogue" };
const titles = (query: string, options = all) =>
  searchCatalogue(index, query, options).map((i) => i.entry.Title);

describe("searchCatalogue", () => {
  it("indexes in the table's category order, whatever the key order of the object", () => {
    expect(index.map((i) => [i.entry.Title, i.category])).toEqual([
      ["Street Boy Bundle", "Bundle"],
      ["Crème Brûlée Set", "Bundle"],
      ["Armor Crate", "Items"],
      ["Katana Blood Moon", "Weapons"],
      ["Santa's Choice Weapon Loot Crate", "Weapons"],
      ["AN94 - Lunar Rabbit", "Weapons"],
    ]);
  });

  it.each([
    { query: "katana blood", found: ["Katana Blood Moon"] },
    { query: "blo kat", found: ["Katana Blood Moon"] },
    { query: "KATANA", found: ["Katana Blood Moon"] },
    // a typed word must start a word of the title, not sit inside one
    { query: "atana", found: [] },
    { query: "crate", found: ["Armor Crate", "Santa's Choice Weapon Loot Crate"] },
    { query: "creme brulee", found: ["Crème Brûlée Set"] },
    { query: "CRÊME", found: ["Crème Brûlée Set"] },
    { query: "santas", found: ["Santa's Choice Weapon Loot Crate"] },
    { query: "an94 lunar", found: ["AN94 - Lunar Rabbit"] },
    { query: "katana moon x", found: [] },
    { query: "  - ", found: index.map((i) => i.entry.Title) },
  ])("'$query' finds $found", ({ query, found }) => {
    expect(titles(query)).toEqual(found);
  });

  it.each([
    {
      query: "",
      options: { category: "Weapons", sort: "catalogue" },
      found: ["Katana Blood Moon", "Santa's Choice Weapon Loot Crate", "AN94 - Lunar Rabbit"],
    },
    {
      query: "crate",
      options: { category: "Weapons", sort: "catalogue" },
      found: ["Santa's Choice Weapon Loot Crate"],
    },
    {
      query: "",
      options: { category: null, sort: "priceUp" },
      found: [
        "Armor Crate",
        "Katana Blood Moon",
        "AN94 - Lunar Rabbit",
        "Santa's Choice Weapon Loot Crate",
        "Crème Brûlée Set",
        "Street Boy Bundle",
      ],
    },
    {
      query: "",
      options: { category: null, sort: "priceDown" },
      found: [
        "Street Boy Bundle",
        "Crème Brûlée Set",
        "Santa's Choice Weapon Loot Crate",
        "Katana Blood Moon",
        "AN94 - Lunar Rabbit",
        "Armor Crate",
      ],
    },
    { query: "katana", options: { category: "Items", sort: "priceUp" }, found: [] },
  ] as const)(
    "'$query' in $options.category sorted $options.sort: equal prices keep table order",
    ({ query, options, found }) => {
      expect(titles(query, options)).toEqual(found);
    },
  );
});

describe("the built-in catalogue", () => {
  beforeAll(loadCatalogue);

  it("holds 822 searchable titles, all found with an empty query", () => {
    const built = searchIndex(categoriesMap());
    expect(searchCatalogue(built, "", all)).toHaveLength(822);
    expect(searchCatalogue(built, "katana blood", all).map((i) => i.entry.Title)).toEqual([
      "Katana Blood Moon",
    ]);
  });
});
