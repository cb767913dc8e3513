// Weapon pictures are wide; their boxes are reserved at this width / height so nothing shifts on load.
export const weaponPictureRatio = 2;
