/** Every list of the built-in catalogue, in table order: category, sub-category, rows, folder, prices. */
export interface ListLayout {
  category: string;
  sub: string | null;
  rows: number;
  folder: string;
  prices: readonly string[];
}

const l = (
  category: string,
  sub: string | null,
  rows: number,
  folder: string,
  prices: string,
): ListLayout => ({
  category,
  sub,
  rows,
  folder,
  prices: prices.split(" "),
});

export const tableLayout: readonly ListLayout[] = [
  l("bundle", null, 57, "bundle", "399 599 899 1499 2499"),
  l("character", "characters", 30, "characters/characters", "199 399 499 599"),
  l("character", "characterPackages", 32, "characters/character_packages", "1499 1599 1799"),
  l("character", "fragmentBoxes", 37, "characters/fragment_boxes", "40"),
  l("character", "levelCards", 3, "characters/level_cards", "550 1750 5000"),
  l("fashion", "head", 46, "fashion/head", "200 350 500 600 700 900"),
  l("fashion", "face", 50, "fashion/face", "200 350 500 600 700"),
  l("fashion", "upperBody", 73, "fashion/upper_body", "300 400 600 900"),
  l("fashion", "lowerBody", 73, "fashion/lower_body", "200 300 400 600"),
  l("fashion", "shoes", 65, "fashion/shoes", "100 150 250 300"),
  l("fashion", "specialSuits", 12, "fashion/special_suits", "899 1499"),
  l("collection", "boxes", 19, "collection/boxes", "199 299 399 599"),
  l("collection", "backpacks", 33, "collection/backpacks", "299 399 499 799"),
  l("collection", "parachutes", 21, "collection/parachutes", "199 399"),
  l("collection", "boards", 20, "collection/boards", "199 399"),
  l("collection", "vehicles", 6, "collection/vehicles", "799 1499"),
  l("collection", "emotes", 17, "collection/emotes", "399 799 1199"),
  l("pet", "pets", 13, "pets/pets", "30 299 699"),
  l("pet", "petsEmotes", 12, "pets/pets_emotes", "199 299"),
  l("pet", "appearance", 25, "pets/appearance", "299 699"),
  l("items", null, 35, "items", "5 10 15 40 60 80 100 120 150 200 300 400"),
  l("armory", "ar", 50, "armory/ar", "50 90"),
  l("armory", "smg", 44, "armory/smg", "50 90"),
  l("armory", "sg", 24, "armory/sg", "50 90"),
  l("armory", "sr", 13, "armory/sr", "50 90"),
  l("armory", "pistol", 1, "armory/pistol", "50"),
  l("armory", "melee", 1, "armory/melee", "50"),
  l("armory", "launcher", 10, "armory/launcher", "50 90"),
];

export const statisticKeys = [
  "RateOfFire",
  "Range",
  "Magazine",
  "Damage",
  "Accurancy",
  "ReloadSpeed",
  "ArmorPenetration",
  "MovementSpeed",
] as const;

/** Rows of "ar" that show an "items" picture, and the "sg" row that repeats the picture before it. */
export const arRowsWithItemPictures: ReadonlyMap<number, number> = new Map([
  [17, 5],
  [38, 6],
]);
export const sgRowSharingPicture = 12;
