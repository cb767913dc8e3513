/*
 * Checks the reading of catalogue maps from single rows up to the whole category tree, and the
 * lookup of a list by its sub-category name. The tests feed small hand-written maps to fromJson
 * and look at the result through toJson or the fields. Together they fix three rules: missing
 * values become null, wrong types throw, and group and tree maps share their lists instead of
 * copying them.
 */
import { describe, expect, it } from "vitest";
import { Categories } from "./categories";
import { findSubCategoryList } from "./findSubCategoryList";
import { Armory, Pet } from "./groupRecords";
import { Ar, Bundle, Head, Melee, PetsEmotes } from "./itemRecords";

/**
 * The keys stand in a different order from the one toJson writes, so the key order test cannot
 * pass by merely echoing the input.
 */
const plainRow = {
  Image: "assets/categories/fashion/head/12.png",
  Title: "Cap",
  Description: "A cap",
  Price: "200",
};
/**
 * Written out here instead of imported, in the order toJson must produce, since Object.keys is
 * compared as an ordered list.
 */
const weaponStatKeys = [
  "PricRateOfFiree",
  "Range",
  "Magazine",
  "Damage",
  "Accurancy",
  "ReloadSpeed",
  "ArmorPenetration",
];

describe("item records", () => {
  it("writes a plain record map as Title, Description, Image, Price", () => {
    const map = Head.fromJson(plainRow).toJson();
    // toEqual on objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(map)).toEqual(["Title", "Description", "Image", "Price"]);
    expect(map).toEqual({ Title: "Cap", Description: "A cap", Image: plainRow.Image, Price: "200" });
  });

  it("keeps Range, leaves PricRateOfFiree empty and drops the table-only statistics", () => {
    const map = Ar.fromJson({ ...plainRow, RateOfFire: "2", Range: "1", MovementSpeed: "2" }).toJson();
    expect(Object.keys(map)).toEqual(["Title", "Description", "Image", "Price", ...weaponStatKeys]);
    expect(map.Range).toBe("1");
    expect(map.PricRateOfFiree).toBeNull();
    expect(map).not.toHaveProperty("RateOfFire");
    expect(map).not.toHaveProperty("MovementSpeed");
  });

  it("gives a weapon row without statistics all seven statistic keys, empty", () => {
    const map = Melee.fromJson({ ...plainRow, Title: "Katana Blood Moon" }).toJson();
    for (const key of weaponStatKeys) expect(map[key]).toBeNull();
  });

  it.each([
    ["a number", { ...plainRow, Price: 200 }],
    ["a list", { ...plainRow, Title: ["Cap"] }],
    ["a map", { ...plainRow, Image: { path: "x" } }],
    ["a boolean", { ...plainRow, Description: true }],
  ])("rejects %s in a text field with a type error", (_, row) => {
    // Bundle stands in for all plain records here, because they share one fromJson.
    expect(() => Bundle.fromJson(row)).toThrow(TypeError);
  });

  it("leaves absent and null fields empty and ignores unknown keys", () => {
    // Extra holds a number, which would be a type error in a known field but passes because its
    // key is never read.
    const map = PetsEmotes.fromJson({ Title: null, Extra: 5 }).toJson();
    expect(map).toEqual({ Title: null, Description: null, Image: null, Price: null });
  });
});

describe("Categories.fromJson", () => {
  it("gives seven empty fields for an empty map", () => {
    expect(Categories.fromJson({}).toJson()).toEqual({
      bundle: null,
      character: null,
      fashion: null,
      collection: null,
      pet: null,
      items: null,
      armory: null,
    });
  });

  it("turns an empty list into an empty list, not an empty field", () => {
    // Three cases meet here: bundle and pets are present without rows and stay [], while
    // appearance is absent and becomes null.
    const tree = Categories.fromJson({ bundle: [], pet: { pets: [] } });
    expect(tree.bundle).toEqual([]);
    expect(tree.pet?.pets).toEqual([]);
    expect(tree.pet?.appearance).toBeNull();
  });

  it("keeps an empty list element as an empty element", () => {
    // The null keeps its place, so the row after it is still found at index 1 and positions match
    // the input.
    const tree = Categories.fromJson({ items: [null, plainRow] });
    expect(tree.items?.[0]).toBeNull();
    expect(tree.items?.[1]?.Title).toBe("Cap");
  });

  // The first two rows break the element check of readRecordList, the next two its list check, the
  // two after that the map check of readGroup, and the last one the text check inside a record.
  it.each([
    ["a number as list element", { bundle: [plainRow, 7] }],
    ["a list as list element", { armory: { ar: [[plainRow]] } }],
    ["a map where a list belongs", { items: { a: plainRow } }],
    ["text where a list belongs", { pet: { pets: "none" } }],
    ["a list where a group map belongs", { fashion: [plainRow] }],
    ["a number where a group map belongs", { character: 3 }],
    ["a non-text field deep inside", { collection: { boxes: [{ ...plainRow, Price: 1 }] } }],
  ])("fails as a whole with a type error on %s", (_, input) => {
    expect(() => Categories.fromJson(input)).toThrow(TypeError);
  });

  it("writes groups and the root shallowly, handing out the members themselves", () => {
    const tree = Categories.fromJson({ armory: { ar: [plainRow] }, bundle: [plainRow] });
    // toBe compares identity, so a copy with equal contents would fail here.
    expect(tree.toJson().armory).toBe(tree.armory);
    expect(tree.toJson().bundle).toBe(tree.bundle);
    expect(tree.armory?.toJson().ar).toBe(tree.armory?.ar);
    expect(tree.armory?.ar?.[0]).toBeInstanceOf(Ar);
    expect(Object.keys(tree.armory?.toJson() ?? {})).toEqual([
      "ar",
      "launcher",
      "melee",
      "pistol",
      "sg",
      "smg",
      "sr",
    ]);
  });
});

describe("findSubCategoryList", () => {
  // The lists have different lengths, 1 for pets and 2 for petsEmotes, so the length alone shows
  // which of them was found. The appearance key is left out and therefore null.
  const pet = Pet.fromJson({ pets: [plainRow], petsEmotes: [plainRow, plainRow] });
  const armory = Armory.fromJson({ sg: [plainRow] });

  // "PETS" has to give 1 and not 2, which shows that the whole key is matched and not just its
  // beginning.
  it.each([
    ["PetsEmotes", pet, 2],
    ["petsemotes", pet, 2],
    ["PETS", pet, 1],
    ["Sg", armory, 1],
  ])("finds %s ignoring case", (name, group, length) => {
    expect(findSubCategoryList(group.toJson(), name)?.length).toBe(length);
  });

  // The two rows take different ways to null: "Petz" matches no key, while "appearance" matches a
  // key whose value is not an array.
  it.each([
    ["an unknown name", "Petz"],
    ["a key whose list is empty", "appearance"],
  ])("gives nothing for %s", (_, name) => {
    expect(findSubCategoryList(pet.toJson(), name)).toBeNull();
  });
});
