import type { CatalogueEntry } from "../catalogue/catalogueEntry";

export type { CatalogueEntry };

/** Turns a stored map into an entry; anything other than text keys and text or empty values is refused. */
export function entryFromStored(value: unknown, what: string): CatalogueEntry {
  if (!(value instanceof Map)) throw new TypeError(`${what}: expected a map, found ${describe(value)}`);
  const entry: CatalogueEntry = {};
  for (const [k, v] of value) addStoredField(entry, k, v, () => what);
  return entry;
}

/** Adds one stored map entry to `entry`, refused as `entryFromStored` refuses it (`what` names the map). */
function addStoredField(entry: CatalogueEntry, k: unknown, v: unknown, what: () => string): void {
  if (typeof k !== "string") throw new TypeError(`${what()}: a map key is ${describe(k)}, not text`);
  if (v !== null && typeof v !== "string") throw new TypeError(`${what()}: "${k}" holds ${describe(v)}`);
  // A stored "__proto__" key must stay a field, not replace the entry's prototype.
  if (k === "__proto__") Object.defineProperty(entry, k, { value: v, enumerable: true, writable: true });
  else entry[k] = v;
}

export function describe(value: unknown): string {
  if (value === null) return "none";
  if (Array.isArray(value)) return "a list";
  if (value instanceof Map) return "a map";
  if (typeof value === "object") return `a ${value.constructor?.name ?? "record"}`;
  return `a ${typeof value}`;
}
