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
  onboardingKey,
  ratedKey,
  ratesTableKey,
  refreshDateKey,
} from "./storeKeys";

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

export function readEntries(box: StoredValues, key: string): CatalogueEntry[] {
  if (!box.containsKey(key)) return [];
  const value = box.get(key);
  if (!Array.isArray(value)) throw wrong(key, "a list of entries", value);
  return value.map((e, i) => {
    try {
      return entryFromStored(e, `${key}[${i}]`);
    } catch (error) {
      throw new StoredValueTypeError(key, (error as Error).message);
    }
  });
}

/**
 * A list where each entry stands alone: one that cannot be read is left out and the rest kept. Only
 * a value that is no list at all counts as the wrong type.
 */
export function readReadableEntries(box: StoredValues, key: string): CatalogueEntry[] {
  if (!box.containsKey(key)) return [];
  const value = box.get(key);
  if (!Array.isArray(value)) throw wrong(key, "a list of entries", value);
  const entries: CatalogueEntry[] = [];
  value.forEach((e, i) => {
    try {
      entries.push(entryFromStored(e, `${key}[${i}]`));
    } catch {
      // left out: the other entries still stand
    }
  });
  return entries;
}

export function readConversions(box: StoredValues, key: string): Conversion[] {
  if (!box.containsKey(key)) return [];
  const value = box.get(key);
  if (!Array.isArray(value) || !value.every((e) => e instanceof Conversion))
    throw wrong(key, "a list of conversions", value);
  return [...value];
}

export function readBool(box: StoredValues, key: string): boolean {
  if (!box.containsKey(key)) return false;
  const value = box.get(key);
  if (typeof value !== "boolean") throw wrong(key, "a boolean", value);
  return value;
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
}

export function readAppValues(box: StoredValues): { values: AppValues; wrong: StoredValueTypeError[] } {
  const wrong: StoredValueTypeError[] = [];
  const read = <T>(fallback: T, reader: () => T): T => {
    try {
      return reader();
    } catch (error) {
      if (!(error instanceof StoredValueTypeError)) throw error;
      wrong.push(error);
      return fallback;
    }
  };
  const values: AppValues = {
    favorites: read([], () => readEntries(box, favoritesKey)),
    conversions: read([], () => readConversions(box, conversionsKey)),
    onboarding: read(false, () => readBool(box, onboardingKey)),
    refreshDate: read(null, () => readOptionalText(box, refreshDateKey)),
    mostViewedItems: read(undefined, () => readIntList(box, mostViewedItemsKey)),
    rated: read(false, () => readBool(box, ratedKey)),
    combo: read([], () => readReadableEntries(box, comboKey)),
    ratesTable: read(null, () => readOptionalText(box, ratesTableKey)),
  };
  return { values, wrong };
}
