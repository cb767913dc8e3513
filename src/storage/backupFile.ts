import { crc32 } from "../box";
import { type CatalogueEntry, describe, entryFromStored } from "./catalogueEntry";
import { Conversion } from "./conversion";
import { conversionsKey, favoritesKey, ownedDiamondsKey, storePricesKey } from "./storeKeys";
import { catalogueSize, entryOutOfBounds, historyBounds } from "./valueBounds";

// A backup holds the two stored lists exactly as the box holds them, under their stored keys, with a
// CRC-32 of their JSON text so a damaged or edited file is caught before anything is changed.

export const backupFormat = "korvel-backup";
/** 2 adds the player's store prices and owned diamonds; a version 1 file still restores. */
export const backupVersion = 2;
/** What the bounds on stored values allow a backup to be, with room to spare (see the test). */
export const maxBackupBytes = 10 * 1024 * 1024;

export interface BackupContent {
  favorites: readonly CatalogueEntry[];
  conversions: readonly Conversion[];
  /** The store prices as stored (JSON text); absent from a version 1 file. */
  storePrices?: string | null;
  /** Absent from a version 1 file. */
  ownedDiamonds?: number;
}

export type BackupProblem = "notBackup" | "newerVersion" | "badChecksum" | "tooLarge" | "wrongType";

/** A file refused on import; `problem` says which check failed, the message says it to the user. */
export class BackupError extends Error {
  override readonly name = "BackupError";
  constructor(
    readonly problem: BackupProblem,
    message: string,
  ) {
    super(message);
  }
}

const messages: Record<BackupProblem, string> = {
  notBackup: "This file is not a Korvel PRO backup.",
  newerVersion: "This backup was made by a newer version of the app. Update the app, then try again.",
  badChecksum: "This backup is damaged: its contents do not match its checksum.",
  tooLarge: "This file is larger than 10 MB, too large to be a backup.",
  wrongType: "This backup holds values the app cannot use",
};

function refuse(problem: BackupProblem, detail?: string): BackupError {
  return new BackupError(problem, detail ? `${messages[problem]}: ${detail}.` : messages[problem]);
}

/** The stored lists as JSON values: entries as objects, conversions with their six fields. */
function storedValues(content: BackupContent): Record<string, unknown> {
  return {
    [favoritesKey]: content.favorites,
    [conversionsKey]: content.conversions.map((c) => c.toJson()),
    [storePricesKey]: content.storePrices ?? null,
    [ownedDiamondsKey]: content.ownedDiamonds ?? 0,
  };
}

function checksumOf(values: unknown): string {
  const crc = crc32(new TextEncoder().encode(JSON.stringify(values)));
  return `crc32:${crc.toString(16).padStart(8, "0")}`;
}

/** The backup file's text. */
export function writeBackup(content: BackupContent, now: Date): string {
  const values = storedValues(content);
  const file = {
    format: backupFormat,
    version: backupVersion,
    created: now.toISOString(),
    values,
    checksum: checksumOf(values),
  };
  return `${JSON.stringify(file, null, 1)}\n`;
}

/** `korvel-backup-YYYY-MM-DD.json`, in the device's own day. */
export function backupFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `korvel-backup-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Refuses a file too large to be a backup, before its contents are read. */
export function checkBackupSize(bytes: number): void {
  if (bytes > maxBackupBytes) throw refuse("tooLarge");
}

/** Reads and checks a whole backup; throws a `BackupError` on the first problem, before any change. */
export function readBackup(text: string): BackupContent {
  checkBackupSize(new TextEncoder().encode(text).length);
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    throw refuse("notBackup");
  }
  if (!isObject(file) || file.format !== backupFormat || !isObject(file.values)) throw refuse("notBackup");
  const version = file.version;
  if (typeof version !== "number" || !Number.isInteger(version) || version < 1) throw refuse("notBackup");
  if (version > backupVersion) throw refuse("newerVersion");
  if (file.checksum !== checksumOf(file.values)) throw refuse("badChecksum");
  const values = file.values;
  try {
    const content = {
      favorites: listOf(values[favoritesKey], favoritesKey, entryFrom),
      conversions: listOf(values[conversionsKey], conversionsKey, conversionFrom),
      ...(version >= 2 ? playerFigures(values) : {}),
    };
    checkListBounds(content);
    return content;
  } catch (error) {
    if (error instanceof TypeError) throw refuse("wrongType", error.message);
    throw error;
  }
}

/** Refuses lists longer than the app keeps: favourites beyond the catalogue, a history past its bounds. */
export function checkListBounds(content: BackupContent): void {
  const pictures = new Set(content.favorites.map((e) => e.Image)).size;
  if (pictures > catalogueSize)
    throw new BackupError("wrongType", `${messages.wrongType}: more than ${catalogueSize} favorites.`);
  const within = historyBounds();
  for (const c of content.conversions) {
    const why = within(c);
    if (why) throw new BackupError("wrongType", `${messages.wrongType}: ${why}.`);
  }
}

/** The store prices' text and the owned diamonds of a version 2 file; either may be absent. */
function playerFigures(
  values: Record<string, unknown>,
): Pick<BackupContent, "storePrices" | "ownedDiamonds"> {
  const prices = optional<string>(values[storePricesKey], storePricesKey, "store prices", isPricesText);
  const owned = optional<number>(values[ownedDiamondsKey], ownedDiamondsKey, "a count", isCount);
  return { storePrices: prices, ...(owned === null ? {} : { ownedDiamonds: owned }) };
}

// The bounds the app itself keeps: at most 10^9 owned diamonds, nine rows of six prices as JSON text.
const isCount = (v: unknown) => typeof v === "number" && Number.isSafeInteger(v) && v >= 0 && v <= 1e9;
const isPricesText = (v: unknown) => typeof v === "string" && v.length <= 4096;

function listOf<T>(value: unknown, what: string, read: (e: unknown, what: string) => T): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${what}" is ${describe(value)}, not a list`);
  return value.map((e, i) => read(e, `${what}[${i}]`));
}

function entryFrom(value: unknown, what: string): CatalogueEntry {
  if (!isObject(value)) throw new TypeError(`${what} is ${describe(value)}, not an entry`);
  const entry = entryFromStored(new Map(Object.entries(value)), what);
  const why = entryOutOfBounds(entry);
  if (why) throw new TypeError(`${what}: ${why}`);
  return entry;
}

const conversionFields = ["comboItems", "cost", "flag", "pack", "time", "totalDiamonds"] as const;

function conversionFrom(value: unknown, what: string): Conversion {
  if (!isObject(value)) throw new TypeError(`${what} is ${describe(value)}, not a conversion`);
  for (const key of Object.keys(value)) {
    if (!(conversionFields as readonly string[]).includes(key)) throw new TypeError(`${what} has "${key}"`);
  }
  const text = (key: "cost" | "time") => optional<string>(value[key], `${what}.${key}`, "text", isText);
  const int = (key: "flag" | "pack" | "totalDiamonds") =>
    optional<number>(value[key], `${what}.${key}`, "a whole number", Number.isSafeInteger);
  const items = value.comboItems;
  return Conversion.fromJson({
    comboItems: items === null || items === undefined ? null : listOf(items, `${what}.comboItems`, entryFrom),
    cost: text("cost"),
    flag: int("flag"),
    pack: int("pack"),
    time: text("time"),
    totalDiamonds: int("totalDiamonds"),
  }).seal();
}

const isText = (v: unknown): v is string => typeof v === "string";

function optional<T>(value: unknown, what: string, kind: string, is: (v: unknown) => boolean): T | null {
  if (value === null || value === undefined) return null;
  if (!is(value)) throw new TypeError(`${what} is ${describe(value)}, not ${kind}`);
  return value as T;
}
