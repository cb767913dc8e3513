import type { Box } from "../box";
import { type CatalogueEntry, describe, entryFromStored } from "./catalogueEntry";
import { Conversion } from "./conversion";

/** A stored value of a type the app never writes under its key. */
export class StoredValueTypeError extends TypeError {
  override readonly name = "StoredValueTypeError";
}

function wrong(key: string, expected: string, value: unknown): StoredValueTypeError {
  return new StoredValueTypeError(`Stored "${key}" should be ${expected} but holds ${describe(value)}.`);
}

export function readEntries(box: Box, key: string): CatalogueEntry[] {
  if (!box.containsKey(key)) return [];
  const value = box.get(key);
  if (!Array.isArray(value)) throw wrong(key, "a list of entries", value);
  return value.map((e, i) => {
    try {
      return entryFromStored(e, `${key}[${i}]`);
    } catch (error) {
      throw new StoredValueTypeError((error as Error).message);
    }
  });
}

export function readConversions(box: Box, key: string): Conversion[] {
  if (!box.containsKey(key)) return [];
  const value = box.get(key);
  if (!Array.isArray(value) || !value.every((e) => e instanceof Conversion))
    throw wrong(key, "a list of conversions", value);
  return [...value];
}

export function readBool(box: Box, key: string): boolean {
  if (!box.containsKey(key)) return false;
  const value = box.get(key);
  if (typeof value !== "boolean") throw wrong(key, "a boolean", value);
  return value;
}

export function readOptionalText(box: Box, key: string): string | null {
  const value = box.get(key) ?? null;
  if (value !== null && typeof value !== "string") throw wrong(key, "text", value);
  return value;
}

/** The stored list itself (not a copy), so an unchanged list is shared with its readers. */
export function readIntList(box: Box, key: string): number[] | undefined {
  if (!box.containsKey(key)) return undefined;
  const value = box.get(key);
  const ints = Array.isArray(value) && value.every((e) => typeof e === "number" && Number.isInteger(e));
  if (!ints) throw wrong(key, "a list of integers", value);
  return value;
}
