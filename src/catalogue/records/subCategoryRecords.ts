import type { Categories } from "./categories";
import { findSubCategoryList } from "./findSubCategoryList";
import type { ItemRecord } from "./itemRecords";

/** The groups whose categories list sub-categories, each with its own grid. */
export type GroupKey = "armory" | "fashion" | "collection" | "pet" | "character";

/** The records of sub-category `name` of a group, keys compared ignoring case; none when no key matches. */
export function subCategoryRecords(
  categories: Categories | undefined,
  group: GroupKey,
  name: string,
): readonly (ItemRecord | null)[] {
  const record = categories?.[group];
  if (!record) return [];
  return findSubCategoryList(record.toJson(), name) ?? [];
}
