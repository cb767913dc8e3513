import type { ItemRecord } from "../catalogue/records/itemRecords";

/** The tiles of a grid's first screenful, asked for before the others. */
export const urgentTiles = 28;

/** The pictures of a grid's first screenful, in its order. */
export function firstScreenfulPictures(records: readonly (ItemRecord | null)[]): string[] {
  return records.slice(0, urgentTiles).map((record) => record?.Image ?? "");
}
