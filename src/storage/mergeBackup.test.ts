import { describe, expect, it } from "vitest";
import { Conversion } from "./conversion";
import { mergeBackup } from "./mergeBackup";

const entry = (n: number) => ({
  Image: `assets/pet/${n}.png`,
  Title: `Pet ${n}`,
  Description: null,
  Price: "90",
});
const saved = (time: string | null, total: number) =>
  Conversion.fromJson({
    comboItems: [entry(total)],
    cost: "1.00 $",
    flag: 0,
    pack: 1,
    time,
    totalDiamonds: total,
  });
const totals = (list: readonly Conversion[]) => list.map((c) => c.totalDiamonds);

describe("merging a backup", () => {
  it("into an empty profile gives the backup back, each picture once", () => {
    const backup = { favorites: [entry(1), entry(2), entry(1)], conversions: [saved("2024-Mar-05", 1)] };
    const merged = mergeBackup({ favorites: [], conversions: [] }, backup);
    expect(merged.favorites).toEqual([entry(1), entry(2)]);
    expect(merged.conversions).toEqual(backup.conversions);
    expect([merged.addedFavorites, merged.addedConversions]).toEqual([2, 1]);
  });

  it("keeps the favourite already here over one of the same picture under another title", () => {
    const renamed = { ...entry(1), Title: "Another name", Price: "95" };
    const merged = mergeBackup(
      { favorites: [entry(1)], conversions: [] },
      { favorites: [renamed, entry(2)], conversions: [] },
    );
    expect(merged.favorites).toEqual([entry(1), entry(2)]);
    expect(merged.addedFavorites).toBe(1);
  });

  it("adds nothing the second time", () => {
    const backup = { favorites: [entry(1), entry(1)], conversions: [saved("2024-Mar-05", 1)] };
    const once = mergeBackup({ favorites: [], conversions: [] }, backup);
    const twice = mergeBackup(once, backup);
    expect([twice.addedFavorites, twice.addedConversions]).toEqual([0, 0]);
    expect(twice.favorites).toEqual(once.favorites);
    expect(twice.conversions).toEqual(once.conversions);
  });

  it("treats records with the same fields as the same, whatever their key order", () => {
    const reordered = { Price: "90", Description: null, Title: "Pet 1", Image: "assets/pet/1.png" };
    const merged = mergeBackup(
      { favorites: [entry(1)], conversions: [] },
      { favorites: [reordered], conversions: [] },
    );
    expect(merged.addedFavorites).toBe(0);
  });

  it.each([
    ["the cost", { cost: "2.00 $" }],
    ["the pack", { pack: 2 }],
    ["an item's price", { comboItems: [{ ...entry(7), Price: "91" }] }],
    ["an empty field", { flag: null }],
  ])("counts a record differing only in %s as new", (_what, change) => {
    const present = saved("2024-Mar-05", 7);
    const other = Conversion.fromJson({ ...present.toJson(), ...change });
    const merged = mergeBackup(
      { favorites: [], conversions: [present] },
      { favorites: [], conversions: [other] },
    );
    expect(merged.addedConversions).toBe(1);
  });

  it("keeps the history newest first, the present record first on the same day", () => {
    const present = [saved("2024-Mar-09", 9), saved("2024-Mar-05", 5), saved("2023-Dec-31", 1)];
    const backup = [
      saved("2024-Mar-10", 10),
      saved("2024-Mar-05", 50),
      saved("2024-Feb-01", 2),
      saved(null, 0),
    ];
    const merged = mergeBackup(
      { favorites: [], conversions: present },
      { favorites: [], conversions: backup },
    );
    expect(totals(merged.conversions)).toEqual([10, 9, 5, 50, 2, 1, 0]);
  });

  it("puts the backup's missing favourites after the present ones, in the backup's order", () => {
    const merged = mergeBackup(
      { favorites: [entry(5), entry(1)], conversions: [] },
      { favorites: [entry(3), entry(1), entry(4)], conversions: [] },
    );
    expect(merged.favorites).toEqual([entry(5), entry(1), entry(3), entry(4)]);
    expect(merged.addedFavorites).toBe(2);
  });
});
