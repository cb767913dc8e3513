/** One catalogue item: a text-keyed map read by key only; values are text or empty (null). */
export type CatalogueEntry = Record<string, string | null>;

/** A text-keyed map of arbitrary values, as decoded JSON gives it. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isEmpty(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Reads a text field; absent or empty stays empty, anything else that is not text is a type error. */
export function readText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (isEmpty(value)) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be text, got ${typeof value}`);
  return value;
}
