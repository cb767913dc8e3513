import { locator } from "../../core/locator";
import { MainViewModel } from "../../core/mainViewModel";
import { diamondIcon } from "../../widgets/ComboDetailsWidget";
import { warmPictures } from "../../widgets/warmPictures";
import { categoryTiles } from "./categoryTiles";

export const menuIcon = "assets/icons/menu_icon.png";
export const categoryBackground = "assets/icons/black_gradient_bg.png";
export const favoriteIcon = "assets/icons/favorite_icon.png";
export const conversionIcon = "assets/icons/conversion_icon.png";

/** Every picture Home draws when it opens: the menu, the Most viewed strip, the category row, the drawer. */
export function homePictureKeys(model: MainViewModel): string[] {
  const mostViewed = model.mostViewedItems.map((position) => model.allItems[position]?.Image ?? "");
  const categories = categoryTiles.map((t) => t.iconPath);
  return [
    menuIcon,
    categoryBackground,
    diamondIcon,
    ...categories,
    ...mostViewed,
    favoriteIcon,
    conversionIcon,
  ];
}

/** Warms Home's pictures while the splash waits, so its first frames are not held up decoding them. */
export function warmHomePictures(): void {
  if (locator.isRegistered(MainViewModel)) warmPictures(homePictureKeys(locator.get(MainViewModel)));
}
