/*
 * Turns the parsed catalogue map into a tree of two record lists and five groups.
 * Categories.fromJson reads the lists through readRecordList and the groups through readGroup,
 * which passes each nested map on to the group's own fromJson. A value of the wrong shape at any
 * depth throws through all of these calls, so a caller never receives a half-filled tree.
 */
import { isEmpty, isJsonMap, type JsonMap } from "../catalogueEntry";
import { Armory, Character, Collection, Fashion, Pet } from "./groupRecords";
import { Bundle, Item } from "./itemRecords";
import { type RecordList, readRecordList } from "./readRecordList";

type GroupClass<G> = { fromJson(map: JsonMap): G };

/**
 * The empty check has to come before the map check: a group missing from the input gives null,
 * while a list or a number in its place is a type error.
 */
function readGroup<G>(map: JsonMap, key: string, groupClass: GroupClass<G>): G | null {
  const value = map[key];
  if (isEmpty(value)) return null;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be a text-keyed map`);
  return groupClass.fromJson(value);
}

/** The typed category tree, built once from the built-in table. */
export class Categories {
  bundle: RecordList<Bundle> | null = null;
  character: Character | null = null;
  fashion: Fashion | null = null;
  collection: Collection | null = null;
  pet: Pet | null = null;
  items: RecordList<Item> | null = null;
  armory: Armory | null = null;

  static fromJson(map: JsonMap): Categories {
    const tree = new Categories();
    tree.bundle = readRecordList(map, "bundle", Bundle);
    tree.character = readGroup(map, "character", Character);
    tree.fashion = readGroup(map, "fashion", Fashion);
    tree.collection = readGroup(map, "collection", Collection);
    tree.pet = readGroup(map, "pet", Pet);
    tree.items = readRecordList(map, "items", Item);
    tree.armory = readGroup(map, "armory", Armory);
    return tree;
  }

  /** Shallow: lists and group records are returned as they are. */
  toJson(): Record<string, unknown> {
    return {
      bundle: this.bundle,
      character: this.character,
      fashion: this.fashion,
      collection: this.collection,
      pet: this.pet,
      items: this.items,
      armory: this.armory,
    };
  }
}
