import { describe, expect, it } from "vitest";
import { crc32 } from "../box";
import {
  type BackupContent,
  BackupError,
  backupFileName,
  maxBackupBytes,
  readBackup,
  writeBackup,
} from "./backupFile";
import { Conversion } from "./conversion";
import {
  catalogueSize,
  maxComboItems,
  maxConversionDiamonds,
  maxCostCharacters,
  maxHistoryItems,
  maxHistoryLength,
  maxTimeCharacters,
} from "./valueBounds";

const sword = { Image: "assets/armory/ar/1.png", Title: "Kätana «Blood»", Description: null, Price: "2499" };
const pet = { Image: "assets/pet/2.png", Title: "Cat", Description: "A cat\nwith a hat", Price: "90" };

function conversion(time: string | null, total: number | null, items = [sword]): Conversion {
  return Conversion.fromJson({
    comboItems: items,
    cost: "34.32 $",
    flag: 0,
    pack: 1,
    time,
    totalDiamonds: total,
  });
}

const content: BackupContent = {
  favorites: [pet, sword, pet],
  conversions: [conversion("2024-Mar-05", 2499), Conversion.fromJson({ time: "2024-Mar-01" })],
};
const now = new Date(2026, 11, 21, 1, 2, 3);

/** The written file as JSON, changed by `edit`, then written back with the checksum it had. */
type FileJson = Record<string, unknown> & {
  values: { favorties: { Price: string }[]; convertions: unknown[] };
};

function edited(edit: (file: FileJson) => void): string {
  const file = JSON.parse(writeBackup(content, now));
  edit(file);
  return JSON.stringify(file);
}

const problem = (text: string) => {
  try {
    readBackup(text);
  } catch (error) {
    if (error instanceof BackupError) return error.problem;
    throw error;
  }
  return "accepted";
};

describe("backup file", () => {
  it("reads back what it wrote, every field and every copy, with empty fields kept empty", () => {
    const back = readBackup(writeBackup(content, now));
    expect(back.favorites).toEqual(content.favorites);
    expect(back.conversions.map((c) => c.toJson())).toEqual(content.conversions.map((c) => c.toJson()));
    expect(back.conversions[0]).toBeInstanceOf(Conversion);
  });

  it("holds the stored keys, a format version and a checksum", () => {
    const file = JSON.parse(writeBackup(content, now));
    expect(Object.keys(file)).toEqual(["format", "version", "created", "values", "checksum"]);
    expect(Object.keys(file.values)).toEqual(["favorties", "convertions", "storePrices", "ownedDiamonds"]);
    expect(file.version).toBe(2);
    expect(file.checksum).toMatch(/^crc32:[0-9a-f]{8}$/);
  });

  it("carries the player's store prices and owned diamonds, and reads a version 1 file without them", () => {
    const figures = { ...content, storePrices: "[[null,499]]", ownedDiamonds: 1200 };
    expect(readBackup(writeBackup(figures, now))).toMatchObject({
      storePrices: "[[null,499]]",
      ownedDiamonds: 1200,
    });
    const values = { favorties: [pet], convertions: [] };
    const checksum = `crc32:${crc32(new TextEncoder().encode(JSON.stringify(values)))
      .toString(16)
      .padStart(8, "0")}`;
    const older = JSON.stringify({ format: "korvel-backup", version: 1, created: "x", values, checksum });
    const read = readBackup(older);
    expect(read.favorites).toEqual([pet]);
    expect(read).not.toHaveProperty("storePrices");
    expect(read).not.toHaveProperty("ownedDiamonds");
  });

  it.each([
    ["owned diamonds as text", { ownedDiamonds: "12" }],
    ["negative owned diamonds", { ownedDiamonds: -1 }],
    ["store prices as a list", { storePrices: [[499]] }],
  ])("refuses a version 2 file with %s", (_, change) => {
    const text = edited((f) => {
      Object.assign(f.values, change);
      const crc = crc32(new TextEncoder().encode(JSON.stringify(f.values)));
      f.checksum = `crc32:${crc.toString(16).padStart(8, "0")}`;
    });
    expect(problem(text)).toBe("wrongType");
  });

  it("is named for the device's day", () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe("korvel-backup-2026-01-05.json");
  });

  it("keeps a stored key named __proto__ as a field", () => {
    const odd = JSON.parse('{"__proto__":"x","Image":"a.png"}');
    const back = readBackup(writeBackup({ favorites: [odd], conversions: [] }, now));
    expect(Object.keys(back.favorites[0] ?? {})).toEqual(["__proto__", "Image"]);
    expect(Object.getPrototypeOf(back.favorites[0])).toBe(Object.prototype);
  });

  it.each([
    ["text that is not JSON", "{ not json", "notBackup"],
    ["JSON of another kind", '{"name":"something else","values":{}}', "notBackup"],
    ["a list", "[]", "notBackup"],
    ["no version", edited((f) => delete f.version), "notBackup"],
    ["a newer version", edited((f) => (f.version = 3)), "newerVersion"],
    [
      "a changed price",
      edited((f) => ((f.values.favorties[0] as { Price: string }).Price = "1")),
      "badChecksum",
    ],
    ["a dropped record", edited((f) => f.values.convertions.pop()), "badChecksum"],
    ["a missing checksum", edited((f) => delete f.checksum), "badChecksum"],
  ])("refuses %s", (_what, text, expected) => {
    expect(problem(text)).toBe(expected);
  });

  it("refuses a file over 10 MB", () => {
    const big = writeBackup(content, now).replace("\n", `${" ".repeat(maxBackupBytes)}\n`);
    expect(problem(big)).toBe("tooLarge");
  });

  it("takes a backup at every bound, which fits in the size allowed", () => {
    // Each entry at the most fields and characters allowed, as many favourites and history items as kept.
    const fields = ["Image", "Title", "Description", "Price", "Damage", "Range", "Rate", "Speed"];
    const entry = (i: number) => {
      const e: Record<string, string> = Object.fromEntries(fields.map((f) => [f, ""]));
      const room = 256 - fields.join("").length - 7;
      e.Image = `${i}`.padEnd(room >> 1, "x");
      e.Title = "t".repeat(room - e.Image.length);
      e.Price = "1000000";
      return e;
    };
    const full = (items: number) =>
      Conversion.fromJson({
        comboItems: Array.from({ length: items }, (_, j) => entry(j)),
        cost: "c".repeat(maxCostCharacters),
        flag: 8,
        pack: 5,
        time: "t".repeat(maxTimeCharacters),
        totalDiamonds: maxConversionDiamonds,
      });
    const most: BackupContent = {
      favorites: Array.from({ length: catalogueSize }, (_, i) => entry(i)),
      conversions: Array.from({ length: maxHistoryLength }, (_, i) =>
        full(i < maxHistoryItems / maxComboItems ? maxComboItems : 0),
      ),
    };
    const text = writeBackup(most, now);
    expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(maxBackupBytes);
    expect(readBackup(text).conversions).toHaveLength(maxHistoryLength);
  });

  it.each([
    ["a favourite that is a list", { favorties: [["x"]] }],
    ["a number in a favourite", { favorties: [{ Image: "a.png", Price: 90 }] }],
    ["favourites that are not a list", { favorties: { Image: "a.png" } }],
    ["a text total", { convertions: [{ totalDiamonds: "90" }] }],
    ["a fractional pack", { convertions: [{ pack: 1.5 }] }],
    ["a numeric date", { convertions: [{ time: 20240305 }] }],
    ["combo items that are not entries", { convertions: [{ comboItems: ["a.png"] }] }],
    ["a field the record does not have", { convertions: [{ cost: "1 $", colour: "red" }] }],
    ["a price of 300000000", { favorties: [{ Image: "a.png", Price: "300000000" }] }],
    [
      "a price of 99999999999999999999999",
      { favorties: [{ Image: "a.png", Price: "99999999999999999999999" }] },
    ],
    ["a price of 0", { favorties: [{ Image: "a.png", Price: "0" }] }],
    ["a title of 10 000 characters", { favorties: [{ Image: "a.png", Title: "x".repeat(10_000) }] }],
    ["a total of 300 000 000 diamonds", { convertions: [{ totalDiamonds: 300_000_000 }] }],
    ["a total of 2^53 - 1 diamonds", { convertions: [{ totalDiamonds: 2 ** 53 - 1 }] }],
    ["eleven items in a conversion", { convertions: [{ comboItems: Array(11).fill({ Image: "a.png" }) }] }],
    ["a currency the app does not have", { convertions: [{ flag: 9 }] }],
    [
      "more favourites than the catalogue holds",
      { favorties: Array.from({ length: 823 }, (_, i) => ({ Image: `${i}.png` })) },
    ],
    ["a history past its length", { convertions: Array.from({ length: 5001 }, () => ({ cost: "1 $" })) }],
  ])("refuses, with a correct checksum, %s", (_what, values) => {
    const error = (() => {
      try {
        readBackup(signed(values));
      } catch (e) {
        return e as BackupError;
      }
    })();
    expect(error?.problem).toBe("wrongType");
    expect(error?.message).toMatch(/^This backup holds values the app cannot use: .+\.$/);
  });
});

/** A well-formed backup of `values`, signed as the app signs, so only the type checks can refuse it. */
function signed(values: unknown): string {
  const crc = crc32(new TextEncoder().encode(JSON.stringify(values)));
  const checksum = `crc32:${crc.toString(16).padStart(8, "0")}`;
  return JSON.stringify({ format: "korvel-backup", version: 1, values, checksum });
}
