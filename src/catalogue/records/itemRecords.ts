/*
 * Defines the rows of the catalogue as classes with nullable text fields, in a plain and a weapon
 * shape. Each base class has a key list that drives its fromJson: the keys named there are read
 * through readText and anything else in the row is ignored. The subclasses add no members and
 * exist so that each sub-category has its own class to pass to readRecordList.
 */
import { type CatalogueEntry, type JsonMap, readText } from "../catalogueEntry";

/** What the list screens read from any item record without knowing its class. */
export interface ItemRecord {
  Image: string | null;
  Price: string | null;
  toJson(): CatalogueEntry;
}

/**
 * The static side of a record class, which lets readRecordList build rows of a class it only
 * receives as an argument.
 */
export type ItemRecordClass<T extends ItemRecord = ItemRecord> = {
  new (): T;
  fromJson(map: JsonMap): T;
};

const plainKeys = ["Title", "Description", "Image", "Price"] as const;

/** Base of the 21 plain item records; subclasses differ only in name. */
export class PlainItemRecord implements ItemRecord {
  Title: string | null = null;
  Description: string | null = null;
  Image: string | null = null;
  Price: string | null = null;

  /**
   * The this parameter makes Head.fromJson create and return a Head rather than the base class. It
   * has to be called on the class, as in recordClass.fromJson(element), because a detached call
   * would have no constructor in this.
   */
  static fromJson<T extends PlainItemRecord>(this: new () => T, map: JsonMap): T {
    const record = new this();
    // A value that is present but not text makes readText throw a type error, so the unfinished
    // record never leaves this method.
    for (const key of plainKeys) record[key] = readText(map, key);
    return record;
  }

  toJson(): CatalogueEntry {
    return { Title: this.Title, Description: this.Description, Image: this.Image, Price: this.Price };
  }
}

/**
 * This order is also the key order of the map that toJson writes. A new statistic needs both an
 * entry here and a field of the same name on WeaponRecord.
 */
const weaponKeys = [
  "Title",
  "Description",
  "Image",
  "Price",
  "PricRateOfFiree",
  "Range",
  "Magazine",
  "Damage",
  "Accurancy",
  "ReloadSpeed",
  "ArmorPenetration",
] as const;

/** Base of the 7 weapon records; "RateOfFire" and "MovementSpeed" of the table are not read. */
export class WeaponRecord implements ItemRecord {
  Title: string | null = null;
  Description: string | null = null;
  Image: string | null = null;
  Price: string | null = null;
  PricRateOfFiree: string | null = null;
  Range: string | null = null;
  Magazine: string | null = null;
  Damage: string | null = null;
  Accurancy: string | null = null;
  ReloadSpeed: string | null = null;
  ArmorPenetration: string | null = null;

  static fromJson<T extends WeaponRecord>(this: new () => T, map: JsonMap): T {
    const record = new this();
    for (const key of weaponKeys) record[key] = readText(map, key);
    return record;
  }

  toJson(): CatalogueEntry {
    // Fields without a value are written as null rather than left out, so every weapon map has all
    // eleven keys.
    const out: CatalogueEntry = {};
    for (const key of weaponKeys) out[key] = this[key];
    return out;
  }
}

export class Bundle extends PlainItemRecord {}
export class Item extends PlainItemRecord {}
export class Characters extends PlainItemRecord {}
export class FragmentBoxes extends PlainItemRecord {}
export class LevelCards extends PlainItemRecord {}
export class CharacterPackages extends PlainItemRecord {}
export class Head extends PlainItemRecord {}
export class Face extends PlainItemRecord {}
export class LowerBody extends PlainItemRecord {}
export class Shoes extends PlainItemRecord {}
export class SpecialSuits extends PlainItemRecord {}
export class UpperBody extends PlainItemRecord {}
export class Backpacks extends PlainItemRecord {}
export class Boards extends PlainItemRecord {}
export class Boxes extends PlainItemRecord {}
export class Emotes extends PlainItemRecord {}
export class Parachutes extends PlainItemRecord {}
export class Vehicles extends PlainItemRecord {}
export class Pets extends PlainItemRecord {}
export class Appearance extends PlainItemRecord {}
export class PetsEmotes extends PlainItemRecord {}

/**
 * The weapon classes inherit the longer key list, so their rows keep "Range" and "Damage", which a
 * plain record would drop.
 */
export class Ar extends WeaponRecord {}
export class Launcher extends WeaponRecord {}
export class Melee extends WeaponRecord {}
export class Pistol extends WeaponRecord {}
export class Sg extends WeaponRecord {}
export class Smg extends WeaponRecord {}
export class Sr extends WeaponRecord {}
