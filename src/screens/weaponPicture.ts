// Weapon pictures are 200 × 120; their boxes are reserved at this width / height so nothing shifts on load.
export const weaponPictureRatio = 5 / 3;
