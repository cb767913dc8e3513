// The category row of Home, in its order; "Bundle" and "Items" open their grid, the rest a sub-category list.
export const categoryTiles = [
  { title: "Bundle", iconPath: "assets/icons/bundle_icon.png" },
  { title: "Characters", iconPath: "assets/icons/character_icon.png" },
  { title: "Clothes", iconPath: "assets/icons/clothing_icon.png" },
  { title: "Collections", iconPath: "assets/icons/collection_icon.png" },
  { title: "Pets", iconPath: "assets/icons/pet_icon.png" },
  { title: "Items", iconPath: "assets/icons/items_icon.png" },
  { title: "Weapons", iconPath: "assets/icons/armory_icon.png" },
] as const;
