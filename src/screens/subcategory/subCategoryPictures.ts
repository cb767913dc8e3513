import type { Categories } from "../../catalogue/records/categories";
import { type GroupKey, subCategoryRecords } from "../../catalogue/records/subCategoryRecords";
import { categoryTreeMembers, subCategoriesMap } from "../../catalogue/subCategories";
import { firstScreenfulPictures } from "../../widgets/firstScreenful";

/** The pictures of the first screenful of each grid that category `title`'s list leads to. */
export function subCategoryPictureKeys(categories: Categories | undefined, title: string): string[] {
  const group = categoryTreeMembers[title] as GroupKey | undefined;
  if (!group) return [];
  return Object.keys(subCategoriesMap[title] ?? {}).flatMap((name) =>
    firstScreenfulPictures(subCategoryRecords(categories, group, name)),
  );
}
