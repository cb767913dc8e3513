/*
 * Holds the five groups of the category tree, each a set of record lists keyed by sub-category. A
 * group's fromJson calls readRecordList once per field with the record class to build, and a type
 * error in one list stops the whole group. The toJson keys are what findSubCategoryList compares
 * with a sub-category name, so they have to match the names in subCategoriesMap apart from case.
 */
import type { JsonMap } from "../catalogueEntry";
import {
  Appearance,
  Ar,
  Backpacks,
  Boards,
  Boxes,
  CharacterPackages,
  Characters,
  Emotes,
  Face,
  FragmentBoxes,
  Head,
  Launcher,
  LevelCards,
  LowerBody,
  Melee,
  Parachutes,
  Pets,
  PetsEmotes,
  Pistol,
  Sg,
  Shoes,
  Smg,
  SpecialSuits,
  Sr,
  UpperBody,
  Vehicles,
} from "./itemRecords";
import { type RecordList, readRecordList } from "./readRecordList";

/**
 * The category called "Characters" leads here, because categoryTreeMembers maps that name to the
 * tree's character member.
 */
export class Character {
  /**
   * Null means the key was absent or empty in the input, whereas a list without rows stays an
   * empty list. findSubCategoryList keeps that difference: it returns null for the first and the
   * empty list for the second.
   */
  characters: RecordList<Characters> | null = null;
  fragmentBoxes: RecordList<FragmentBoxes> | null = null;
  levelCards: RecordList<LevelCards> | null = null;
  characterPackages: RecordList<CharacterPackages> | null = null;

  static fromJson(map: JsonMap): Character {
    const group = new Character();
    group.characters = readRecordList(map, "characters", Characters);
    group.fragmentBoxes = readRecordList(map, "fragmentBoxes", FragmentBoxes);
    group.levelCards = readRecordList(map, "levelCards", LevelCards);
    group.characterPackages = readRecordList(map, "characterPackages", CharacterPackages);
    return group;
  }

  /** Shallow: the values are the record lists themselves, which the list screens read. */
  toJson(): Record<string, unknown> {
    return {
      characters: this.characters,
      fragmentBoxes: this.fragmentBoxes,
      levelCards: this.levelCards,
      characterPackages: this.characterPackages,
    };
  }
}

/**
 * Reached under the category name "Clothes", which categoryTreeMembers maps to the tree's fashion
 * member.
 */
export class Fashion {
  head: RecordList<Head> | null = null;
  face: RecordList<Face> | null = null;
  lowerBody: RecordList<LowerBody> | null = null;
  shoes: RecordList<Shoes> | null = null;
  specialSuits: RecordList<SpecialSuits> | null = null;
  upperBody: RecordList<UpperBody> | null = null;

  static fromJson(map: JsonMap): Fashion {
    const group = new Fashion();
    // Key, field and class must be paired with care here: the plain record classes have the same
    // shape, so the compiler would also accept Face in this line, and only instanceof would show
    // the difference.
    group.head = readRecordList(map, "head", Head);
    group.face = readRecordList(map, "face", Face);
    group.lowerBody = readRecordList(map, "lowerBody", LowerBody);
    group.shoes = readRecordList(map, "shoes", Shoes);
    group.specialSuits = readRecordList(map, "specialSuits", SpecialSuits);
    group.upperBody = readRecordList(map, "upperBody", UpperBody);
    return group;
  }

  /** Shallow: the values are the record lists themselves, which the list screens read. */
  toJson(): Record<string, unknown> {
    // The lookup lowers both sides, so "Head" in subCategoriesMap finds head and "upperBody" finds
    // upperBody.
    return {
      head: this.head,
      face: this.face,
      lowerBody: this.lowerBody,
      shoes: this.shoes,
      specialSuits: this.specialSuits,
      upperBody: this.upperBody,
    };
  }
}

export class Collection {
  backpacks: RecordList<Backpacks> | null = null;
  boards: RecordList<Boards> | null = null;
  boxes: RecordList<Boxes> | null = null;
  emotes: RecordList<Emotes> | null = null;
  parachutes: RecordList<Parachutes> | null = null;
  vehicles: RecordList<Vehicles> | null = null;

  /**
   * Starts from a group whose lists are all null and assigns each one, so a key missing from the
   * map simply leaves its field null.
   */
  static fromJson(map: JsonMap): Collection {
    const group = new Collection();
    group.backpacks = readRecordList(map, "backpacks", Backpacks);
    group.boards = readRecordList(map, "boards", Boards);
    group.boxes = readRecordList(map, "boxes", Boxes);
    group.emotes = readRecordList(map, "emotes", Emotes);
    group.parachutes = readRecordList(map, "parachutes", Parachutes);
    group.vehicles = readRecordList(map, "vehicles", Vehicles);
    return group;
  }

  /** Shallow: the values are the record lists themselves, which the list screens read. */
  toJson(): Record<string, unknown> {
    // findSubCategoryList walks these keys in the order written and stops at the first match, so
    // no two of them may differ only in case.
    return {
      backpacks: this.backpacks,
      boards: this.boards,
      boxes: this.boxes,
      emotes: this.emotes,
      parachutes: this.parachutes,
      vehicles: this.vehicles,
    };
  }
}

/**
 * Two of the keys begin with "pets", which is harmless because the lookup compares whole names and
 * not prefixes.
 */
export class Pet {
  pets: RecordList<Pets> | null = null;
  appearance: RecordList<Appearance> | null = null;
  petsEmotes: RecordList<PetsEmotes> | null = null;

  static fromJson(map: JsonMap): Pet {
    const group = new Pet();
    group.pets = readRecordList(map, "pets", Pets);
    group.appearance = readRecordList(map, "appearance", Appearance);
    group.petsEmotes = readRecordList(map, "petsEmotes", PetsEmotes);
    return group;
  }

  /** Shallow: the values are the record lists themselves, which the list screens read. */
  toJson(): Record<string, unknown> {
    return { pets: this.pets, appearance: this.appearance, petsEmotes: this.petsEmotes };
  }
}

/**
 * Unlike the other groups, its lists hold WeaponRecord subclasses, whose rows carry seven
 * statistics besides the four plain fields.
 */
export class Armory {
  ar: RecordList<Ar> | null = null;
  launcher: RecordList<Launcher> | null = null;
  melee: RecordList<Melee> | null = null;
  pistol: RecordList<Pistol> | null = null;
  sg: RecordList<Sg> | null = null;
  smg: RecordList<Smg> | null = null;
  sr: RecordList<Sr> | null = null;

  /**
   * A map such as { sg: [row] } gives a group with one Sg record in sg and null in the other six
   * fields.
   */
  static fromJson(map: JsonMap): Armory {
    const group = new Armory();
    group.ar = readRecordList(map, "ar", Ar);
    group.launcher = readRecordList(map, "launcher", Launcher);
    group.melee = readRecordList(map, "melee", Melee);
    group.pistol = readRecordList(map, "pistol", Pistol);
    group.sg = readRecordList(map, "sg", Sg);
    group.smg = readRecordList(map, "smg", Smg);
    group.sr = readRecordList(map, "sr", Sr);
    return group;
  }

  /** Shallow: the values are the record lists themselves, which the list screens read. */
  toJson(): Record<string, unknown> {
    // The records test compares these keys in order, so moving or adding one means changing the
    // expected list there.
    return {
      ar: this.ar,
      launcher: this.launcher,
      melee: this.melee,
      pistol: this.pistol,
      sg: this.sg,
      smg: this.smg,
      sr: this.sr,
    };
  }
}
