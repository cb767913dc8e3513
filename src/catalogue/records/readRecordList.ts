import { isEmpty, isJsonMap, type JsonMap } from "../catalogueEntry";
import type { ItemRecord, ItemRecordClass } from "./itemRecords";

/** A sub-category list; an empty element of the input stays an empty element. */
export type RecordList<T extends ItemRecord> = (T | null)[];

/** Reads a list of item records under `key`; absent or empty gives null, a non-list is a type error. */
export function readRecordList<T extends ItemRecord>(
  map: JsonMap,
  key: string,
  recordClass: ItemRecordClass<T>,
): RecordList<T> | null {
  const value = map[key];
  if (isEmpty(value)) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${typeof value}`);
  return value.map((element: unknown, index) => {
    if (isEmpty(element)) return null;
    if (!isJsonMap(element)) throw new TypeError(`"${key}"[${index}] must be a text-keyed map`);
    return recordClass.fromJson(element);
  });
}
