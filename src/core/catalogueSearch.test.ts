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
  searchCatalogue(index, query, options).items.map((i) => i.entry.Title);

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
    // inside a word counts too, after every match at a word start
    { query: "atana", found: ["Katana Blood Moon"] },
    { query: "ate", found: ["Armor Crate", "Santa's Choice Weapon Loot Crate"] },
    { query: "an", found: ["AN94 - Lunar Rabbit", "Katana Blood Moon", "Santa's Choice Weapon Loot Crate"] },
    // punctuation and spaces fold away, between words and inside them
    { query: "an-94", found: ["AN94 - Lunar Rabbit"] },
    { query: "AN 94", found: ["AN94 - Lunar Rabbit"] },
    { query: "an94lunar", found: ["AN94 - Lunar Rabbit"] },
    { query: "blood katana", found: ["Katana Blood Moon"] },
    // one slip in a word of five letters or more: changed, dropped, added, two swapped
    { query: "katena", found: ["Katana Blood Moon"] },
    { query: "ktana", found: ["Katana Blood Moon"] },
    { query: "kattana", found: ["Katana Blood Moon"] },
    { query: "aktana", found: ["Katana Blood Moon"] },
    { query: "crtae", found: ["Armor Crate", "Santa's Choice Weapon Loot Crate"] },
    { query: "katnaa", found: ["Katana Blood Moon"] },
    // not in words under five letters, and never two slips
    { query: "blod", found: [] },
    { query: "ktanaa", found: [] },
    { query: "crate", found: ["Armor Crate", "Santa's Choice Weapon Loot Crate"] },
    { query: "creme brulee", found: ["Crème Brûlée Set"] },
    { query: "CRÊME", found: ["Crème Brûlée Set"] },
    { query: "santas", found: ["Santa's Choice Weapon Loot Crate"] },
    { query: "an94 lunar", found: ["AN94 - Lunar Rabbit"] },
    { query: "katana moon x", found: [] },
    { query: "   ", found: index.map((i) => i.entry.Title) },
  ])("'$query' finds $found", ({ query, found }) => {
    expect(titles(query)).toEqual(found);
  });

  it("ranks matches at word starts first, then inside words, then with a slip, each in table order", () => {
    const ranked = searchIndex({
      items: [row("Ornate Crate", "1"), row("Cratex", "1"), row("Socrates Bust", "1"), row("Crafe Box", "1")],
    });
    const found = searchCatalogue(ranked, "crate", all).items.map((i) => i.entry.Title);
    expect(found).toEqual(["Ornate Crate", "Cratex", "Socrates Bust", "Crafe Box"]);
    const inside = searchCatalogue(ranked, "rate", all).items.map((i) => i.entry.Title);
    expect(inside).toEqual(["Ornate Crate", "Cratex", "Socrates Bust"]);
  });

  it.each(["  - ", "🐉", "!!!", "—"])(
    "'%s' holds no letter or digit: nothing is searched for, and it says so",
    (query) => {
      expect(searchCatalogue(index, query, all)).toEqual({ items: [], nothingToSearch: true });
    },
  );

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

  const found = (query: string) =>
    searchCatalogue(searchIndex(categoriesMap()), query, all).items.map((i) => i.entry.Title ?? "");

  it("holds 822 searchable titles, all found with an empty query", () => {
    expect(found("")).toHaveLength(822);
    expect(found("katana blood")).toEqual(["Katana Blood Moon"]);
  });

  it("finds the same items however a name is spelt, cased, accented or split", () => {
    const spellings: string[][] = [
      ["ak47", "ak-47", "AK 47", "Ak.47", "a k 4 7"],
      ["dragon", "DRAGON", "Dragón"],
      ["katana blood", "blood katana", "katana-blood", "KatanaBlood"],
    ];
    for (const [first, ...others] of spellings) {
      const expected = found(first as string);
      expect(expected.length, first).toBeGreaterThan(0);
      for (const other of others) expect(found(other), other).toEqual(expected);
    }
    expect(found("ak47").every((t) => t.startsWith("AK47"))).toBe(true);
  });

  it("finds a part of a word after whole-word starts, and a slipped word last", () => {
    const dragons = found("dragon");
    expect(new Set(found("ragon"))).toEqual(new Set(dragons));
    expect(new Set(found("drgaon"))).toEqual(new Set(dragons));
    expect(found("ragn")).toEqual([]);
  });

  it("finds nothing for a 500-character text, and nothing that is searched for in an emoji", () => {
    expect(found(`${"dragon ".repeat(72).slice(0, 499)}x`)).toEqual([]);
    expect(found("x".repeat(500))).toEqual([]);
    expect(searchCatalogue(searchIndex(categoriesMap()), "🐉", all).nothingToSearch).toBe(true);
  });
});
