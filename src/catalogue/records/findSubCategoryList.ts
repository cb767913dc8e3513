import type { ItemRecord } from "./itemRecords";
import type { RecordList } from "./readRecordList";

/** Finds a sub-category list in a group's `toJson()` by name, ignoring case; first match wins. */
export function findSubCategoryList(
  groupJson: Record<string, unknown>,
  subCategoryName: string,
): RecordList<ItemRecord> | null {
  const wanted = subCategoryName.toLowerCase();
  for (const [key, value] of Object.entries(groupJson)) {
    if (key.toLowerCase() === wanted) return Array.isArray(value) ? (value as RecordList<ItemRecord>) : null;
  }
  return null;
}
