import type { Box } from "../box";

/** What the readers need of a box: its keys and values. */
export type StoredValues = Pick<Box, "containsKey" | "get">;

import { type CatalogueEntry, describe, entryFromStored } from "./catalogueEntry";
import { Conversion } from "./conversion";
import {
  comboKey,
  conversionsKey,
  favoritesKey,
  mostViewedItemsKey,
  offlineReadyKey,
  onboardingKey,
  ownedDiamondsKey,
  ratedKey,
  ratesTableKey,
  refreshDateKey,
  storePricesKey,
  type ThemeChoice,
  themeChoices,
  themeKey,
} from "./storeKeys";
import {
  catalogueSize,
  entryOutOfBounds,
  historyBounds,
  maxComboItems,
  maxHistoryLength,
} from "./valueBounds";

/** A stored value of a type the app never writes under its key. */
export class StoredValueTypeError extends TypeError {
  override readonly name = "StoredValueTypeError";

  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
  }
}

function wrong(key: string, expected: string, value: unknown): StoredValueTypeError {
  return new StoredValueTypeError(key, `Stored "${key}" should be ${expected} but holds ${describe(value)}.`);
}

/** A list read entry by entry: what reads and lies within bounds, and what was left out. */
export interface ReadList<T> {
  list: T[];
  /** Entries left out: of the wrong type, outside the bounds, or a repeat. */
  dropped: number;
  /** Why the first one was left out. */
  firstProblem?: string;
}

function keepEach<T>(
  key: string,
  value: unknown,
  max: number,
  read: (e: unknown, index: number) => T | string,
): ReadList<T> {
  if (!Array.isArray(value)) throw wrong(key, "a list", value);
  const out: ReadList<T> = { list: [], dropped: 0 };
  for (let i = 0; i < value.length; i++) {
    const read1 = out.list.length < max ? read(value[i], i) : `more than ${max} entries`;
    if (typeof read1 !== "string") out.list.push(read1);
    else {
      out.dropped++;
      out.firstProblem ??= `${key}[${i}]: ${read1}`;
    }
  }
  return out;
}

/** The stored favourites: each entry that reads and is within bounds, the first of each picture. */
export function readEntries(box: StoredValues, key: string): ReadList<CatalogueEntry> {
  if (!box.containsKey(key)) return { list: [], dropped: 0 };
  const seen = new Set<string | null | undefined>();
  return keepEach(key, box.get(key), catalogueSize, (e, i) => {
    let entry: CatalogueEntry;
    try {
      entry = entryFromStored(e, `${key}[${i}]`);
    } catch (error) {
      return (error as Error).message;
    }
    if (seen.has(entry.Image)) return "a second favourite of the same picture";
    seen.add(entry.Image);
    return entryOutOfBounds(entry) ?? entry;
  });
}

/**
 * A list where each entry stands alone: one that cannot be read, or lies outside the bounds, is left
 * out and the rest kept, at most a combo's worth. Only a value that is no list at all counts as the
 * wrong type.
 */
export function readReadableEntries(box: StoredValues, key: string): CatalogueEntry[] {
  if (!box.containsKey(key)) return [];
  const value = box.get(key);
  if (!Array.isArray(value)) throw wrong(key, "a list of entries", value);
  const entries: CatalogueEntry[] = [];
  value.forEach((e, i) => {
    try {
      const entry = entryFromStored(e, `${key}[${i}]`);
      if (entries.length < maxComboItems && entryOutOfBounds(entry) === undefined) entries.push(entry);
    } catch {
      // left out: the other entries still stand
    }
  });
  return entries;
}

/** The stored history: each conversion that reads and is within bounds, the newest first. */
export function readConversions(box: StoredValues, key: string): ReadList<Conversion> {
  if (!box.containsKey(key)) return { list: [], dropped: 0 };
  const within = historyBounds();
  return keepEach(key, box.get(key), maxHistoryLength, (e) =>
    e instanceof Conversion ? (within(e) ?? e) : `${describe(e)}, not a conversion`,
  );
}

export function readBool(box: StoredValues, key: string): boolean {
  if (!box.containsKey(key)) return false;
  const value = box.get(key);
  if (typeof value !== "boolean") throw wrong(key, "a boolean", value);
  return value;
}

/** A short list of texts; absent, it is empty. */
export function readTextList(box: StoredValues, key: string): string[] {
  const value = box.get(key) ?? [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== "string"))
    throw wrong(key, "a list of texts", value);
  return value as string[];
}

/** The stored theme choice; "system" when none was ever chosen. */
export function readTheme(box: StoredValues): ThemeChoice {
  const value = box.get(themeKey) ?? "system";
  const choice = themeChoices.find((c) => c === value);
  if (!choice) throw wrong(themeKey, '"system", "light" or "dark"', value);
  return choice;
}

export function readOptionalText(box: StoredValues, key: string): string | null {
  const value = box.get(key) ?? null;
  if (value !== null && typeof value !== "string") throw wrong(key, "text", value);
  return value;
}

/** The stored list itself (not a copy), so an unchanged list is shared with its readers. */
export function readIntList(box: StoredValues, key: string): number[] | undefined {
  if (!box.containsKey(key)) return undefined;
  const value = box.get(key);
  const ints = Array.isArray(value) && value.every((e) => typeof e === "number" && Number.isInteger(e));
  if (!ints) throw wrong(key, "a list of integers", value);
  return value;
}

/** A whole number not below 0; 0 when absent. */
export function readCount(box: StoredValues, key: string): number {
  if (!box.containsKey(key)) return 0;
  const value = box.get(key);
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0)
    throw wrong(key, "a count", value);
  return value;
}

/** The stored values as the app reads them; a key of the wrong type keeps its default. */
export interface AppValues {
  favorites: CatalogueEntry[];
  conversions: Conversion[];
  onboarding: boolean;
  refreshDate: string | null;
  mostViewedItems: number[] | undefined;
  rated: boolean;
  /** The stored combo as read; which entries the catalogue still holds is for the view model to say. */
  combo: CatalogueEntry[];
  /** The kept rates table's text; whether it is still good is for the view model to say. */
  ratesTable: string | null;
  /** The store prices' text; read into prices by the view model. */
  storePrices: string | null;
  ownedDiamonds: number;
  theme: ThemeChoice;
  offlineReady: string[];
}

/** What reading left out: keys of the wrong type (they take their defaults), entries of lists. */
export interface LeftOut {
  wrong: StoredValueTypeError[];
  /** Lists that kept only some of their entries: the list kept, by key. */
  trimmed: Map<string, ReadList<unknown>>;
}

/** Reads values, keeping each key's default where a value is of the wrong type, and what was left out. */
function leftOutReader(): LeftOut & {
  read<T>(fallback: T, reader: () => T): T;
  list<T>(key: string, reader: () => ReadList<T>): T[];
} {
  const wrong: StoredValueTypeError[] = [];
  const trimmed = new Map<string, ReadList<unknown>>();
  const read = <T>(fallback: T, reader: () => T): T => {
    try {
      return reader();
    } catch (error) {
      if (!(error instanceof StoredValueTypeError)) throw error;
      wrong.push(error);
      return fallback;
    }
  };
  const list = <T>(key: string, reader: () => ReadList<T>): T[] =>
    read([], () => {
      const out = reader();
      if (out.dropped > 0) trimmed.set(key, out);
      return out.list;
    });
  return { wrong, trimmed, read, list };
}

/**
 * The stored values as the app reads them. Without `history`, the history is left for
 * `readStoredHistory` and reads as empty here.
 */
export function readAppValues(
  box: StoredValues,
  { history = true }: { history?: boolean } = {},
): { values: AppValues } & LeftOut {
  const { wrong, trimmed, read, list } = leftOutReader();
  const values: AppValues = {
    favorites: list(favoritesKey, () => readEntries(box, favoritesKey)),
    conversions: history ? list(conversionsKey, () => readConversions(box, conversionsKey)) : [],
    onboarding: read(false, () => readBool(box, onboardingKey)),
    refreshDate: read(null, () => readOptionalText(box, refreshDateKey)),
    mostViewedItems: read(undefined, () => readIntList(box, mostViewedItemsKey)),
    rated: read(false, () => readBool(box, ratedKey)),
    combo: read([], () => readReadableEntries(box, comboKey)),
    ratesTable: read(null, () => readOptionalText(box, ratesTableKey)),
    storePrices: read(null, () => readOptionalText(box, storePricesKey)),
    ownedDiamonds: read(0, () => readCount(box, ownedDiamondsKey)),
    theme: read("system" as ThemeChoice, () => readTheme(box)),
    offlineReady: read([], () => readTextList(box, offlineReadyKey)),
  };
  return { values, wrong, trimmed };
}

/** The stored history as `readAppValues` reads it, with what was left out. */
export function readStoredHistory(box: StoredValues): { conversions: Conversion[] } & LeftOut {
  const { wrong, trimmed, list } = leftOutReader();
  const conversions = list(conversionsKey, () => readConversions(box, conversionsKey));
  return { conversions, wrong, trimmed };
}
