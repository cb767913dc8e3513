import type { Categories } from "../../catalogue/records/categories";
import { categoryTreeMembers, subCategoriesMap } from "../../catalogue/subCategories";
import { type GroupKey, subCategoryRecords } from "../items/gridScreens";
import { urgentTiles } from "../items/ItemGrid";

/** The pictures of the first screenful of each grid that category `title`'s list leads to. */
export function subCategoryPictureKeys(categories: Categories | undefined, title: string): string[] {
  const group = categoryTreeMembers[title] as GroupKey | undefined;
  if (!group) return [];
  return Object.keys(subCategoriesMap[title] ?? {}).flatMap((name) =>
    subCategoryRecords(categories, group, name)
      .slice(0, urgentTiles)
      .map((record) => record?.Image ?? ""),
  );
}
