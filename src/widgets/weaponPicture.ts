// Weapon pictures are 200 × 120; their boxes are reserved at this width / height so nothing shifts on load.
export const weaponPictureRatio = 5 / 3;
// Sub-category icons, the weapon ones included, are square: a 25 W weapon icon box is 25 W tall.
export const subCategoryIconRatio = 1;
