// Defensive reading of the remote JSON texts: anything unexpected reads as absent.

export type JsonMap = Record<string, unknown>;

/** Remote ad texts are a few hundred bytes; anything far larger is treated as damaged, not parsed. */
export const maxRemoteJsonLength = 64 * 1024;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The JSON object in `text`; an empty object when the text is empty, too long, not JSON or not an object. */
export function decodeObject(text: string): JsonMap {
  if (text === "" || text.length > maxRemoteJsonLength) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

/** An own member only, so that names like "constructor" never reach the prototype. */
export function member(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}
