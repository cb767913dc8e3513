import type { Categories } from "../../catalogue/records/categories";
import { type GroupKey, subCategoryRecords } from "../../catalogue/records/subCategoryRecords";
import { categoryTreeMembers, subCategoriesMap } from "../../catalogue/subCategories";
import { firstScreenfulPictures } from "../../widgets/firstScreenful";

/** Pictures fetched ahead per grid: its first rows, what shows first as it slides in. */
export const warmedPerGrid = 12;

/** The first pictures of each grid that category `title`'s list leads to. */
export function subCategoryPictureKeys(categories: Categories | undefined, title: string): string[] {
  const group = categoryTreeMembers[title] as GroupKey | undefined;
  if (!group) return [];
  return Object.keys(subCategoriesMap[title] ?? {}).flatMap((name) =>
    firstScreenfulPictures(subCategoryRecords(categories, group, name)).slice(0, warmedPerGrid),
  );
}
