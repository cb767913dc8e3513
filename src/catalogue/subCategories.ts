/** Category name → sub-category name → icon; a name, lowered, equals one sub-category key. */
export const subCategoriesMap: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  Characters: {
    Characters: "assets/icons/character_icon.png",
    characterPackages: "assets/icons/characters_packages_icon.png",
    fragmentBoxes: "assets/icons/fragment_boxes_icon.png",
    levelCards: "assets/icons/levels_cards_icon.png",
  },
  Clothes: {
    Head: "assets/icons/head_icon.png",
    Face: "assets/icons/face_icon.png",
    upperBody: "assets/icons/upper_body_icon.png",
    lowerBody: "assets/icons/lower_body_icon.png",
    Shoes: "assets/icons/shoes_icon.png",
    specialSuits: "assets/icons/special_suits_icon.png",
  },
  Collections: {
    Boxes: "assets/icons/boxes_icon.png",
    Backpacks: "assets/icons/backpacks_icon.png",
    Parachutes: "assets/icons/parachutes_icon.png",
    Boards: "assets/icons/boards_icon.png",
    Vehicles: "assets/icons/vehicles_icon.png",
    Emotes: "assets/icons/emotes_icon.png",
  },
  Pets: {
    Pets: "assets/icons/pet_icon.png",
    PetsEmotes: "assets/icons/pets_emotes_icon.png",
    Appearance: "assets/icons/appearance_icon.png",
  },
  Weapons: {
    Ar: "assets/icons/ar_icon.png",
    Smg: "assets/icons/smg_icon.png",
    Sg: "assets/icons/sg_icon.png",
    Sr: "assets/icons/sr_icon.png",
    Pistol: "assets/icons/pistol_icon.png",
    Melee: "assets/icons/melee_icon.png",
    Launcher: "assets/icons/launcher_icon.png",
  },
};

/** Category name as the screens show it → member of the category tree. */
export const categoryTreeMembers: Readonly<Record<string, string>> = {
  Characters: "character",
  Clothes: "fashion",
  Collections: "collection",
  Pets: "pet",
  Weapons: "armory",
};
