import type { BackupContent } from "./backupFile";
import type { CatalogueEntry } from "./catalogueEntry";
import type { Conversion } from "./conversion";

export interface MergedLists extends BackupContent {
  addedFavorites: number;
  addedConversions: number;
}

/** Field-by-field identity of an entry, whatever the order its keys were written in. */
export function entryIdentity(entry: CatalogueEntry): string {
  return JSON.stringify(Object.entries(entry).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

export function conversionIdentity(c: Conversion): string {
  const items = c.comboItems === null ? null : c.comboItems.map(entryIdentity);
  return JSON.stringify([items, c.cost, c.flag, c.pack, c.time, c.totalDiamonds]);
}

/**
 * The incoming records that are not already present. Counted per copy: a list holding a record twice
 * keeps both, so restoring into an empty profile gives the backup back and a second import adds nothing.
 */
export function missingRecords<T>(
  present: readonly T[],
  incoming: readonly T[],
  identity: (r: T) => string,
): T[] {
  const left = new Map<string, number>();
  for (const r of present) left.set(identity(r), (left.get(identity(r)) ?? 0) + 1);
  return incoming.filter((r) => {
    const id = identity(r);
    const n = left.get(id) ?? 0;
    if (n === 0) return true;
    left.set(id, n - 1);
    return false;
  });
}

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The saving day of a history record ("2024-Mar-05") as a sortable number; undefined when unreadable. */
export function dayOf(c: Conversion): number | undefined {
  const match = /^(\d{4})-([A-Z][a-z]{2})-(\d{2})$/.exec(c.time ?? "");
  const month = match ? months.indexOf(match[2] ?? "") : -1;
  if (!match || month < 0) return undefined;
  return Number(match[1]) * 10000 + month * 100 + Number(match[3]);
}

/**
 * Both histories are newest first; the result is too. An added record goes before the first present
 * one saved on an earlier day; on the same day, or without a readable day, the present one stays first.
 */
export function mergeHistories(present: readonly Conversion[], added: readonly Conversion[]): Conversion[] {
  const out: Conversion[] = [];
  let i = 0;
  let j = 0;
  while (i < present.length && j < added.length) {
    const a = present[i] as Conversion;
    const b = added[j] as Conversion;
    const dayA = dayOf(a);
    const dayB = dayOf(b);
    if (dayA !== undefined && dayB !== undefined && dayB > dayA) {
      out.push(b);
      j++;
    } else {
      out.push(a);
      i++;
    }
  }
  return [...out, ...present.slice(i), ...added.slice(j)];
}

/**
 * The incoming favourites whose picture no present one has, the first of each picture only: a
 * favourite is its picture, so the one already here wins over one under another title or price.
 */
export function missingFavorites(
  present: readonly CatalogueEntry[],
  incoming: readonly CatalogueEntry[],
): CatalogueEntry[] {
  const seen = new Set(present.map((e) => e.Image));
  return incoming.filter((e) => {
    if (seen.has(e.Image)) return false;
    seen.add(e.Image);
    return true;
  });
}

/**
 * Merges a backup into the present lists. Favourites carry no date: the present ones, added most
 * recently on this device, stay first, and the backup's missing ones follow in the backup's order.
 * Conversions are the same when their day and every field match.
 */
export function mergeBackup(present: BackupContent, backup: BackupContent): MergedLists {
  const favorites = missingFavorites(present.favorites, backup.favorites);
  const conversions = missingRecords(present.conversions, backup.conversions, conversionIdentity);
  return {
    favorites: [...present.favorites, ...favorites],
    conversions: mergeHistories(present.conversions, conversions),
    addedFavorites: favorites.length,
    addedConversions: conversions.length,
  };
}
