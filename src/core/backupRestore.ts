import { type BackupContent, backupFileName, checkListBounds, writeBackup } from "../storage/backupFile";
import { mergeBackup } from "../storage/mergeBackup";
import type { MainViewModel } from "./mainViewModel";
import { maxOwnedDiamonds } from "./ownedDiamonds";
import { readStorePrices, storePricesText } from "./storePrices";

export interface BackupDownload {
  fileName: string;
  text: string;
}

/** The history and favourites as a backup file, named for today. */
export function exportBackup(model: MainViewModel, now: Date = model.now()): BackupDownload {
  const content = {
    favorites: model.favorites,
    conversions: model.conversions,
    storePrices: storePricesText(model.storePrices),
    ownedDiamonds: model.ownedDiamonds,
  };
  return { fileName: backupFileName(now), text: writeBackup(content, now) };
}

export interface RestoreResult {
  addedFavorites: number;
  addedConversions: number;
}

/**
 * Merges a checked backup into the model's lists and stores both; if a write fails, both lists and
 * both keys go back to what they were.
 */
export async function restoreBackup(model: MainViewModel, backup: BackupContent): Promise<RestoreResult> {
  const before = { favorites: model.favorites, conversions: model.conversions };
  const merged = mergeBackup(before, backup);
  // Each list may be within bounds and the two together not.
  checkListBounds(merged);
  const result = { addedFavorites: merged.addedFavorites, addedConversions: merged.addedConversions };
  restorePlayerFigures(model, backup);
  if (result.addedFavorites + result.addedConversions === 0) return result;
  const storage = model.storageService;
  model.replaceLists(merged);
  try {
    await storage.updateFavorites(merged.favorites);
    await storage.saveConversion(merged.conversions);
  } catch (error) {
    model.replaceLists(before);
    // The failed write undid itself in the box; the one before it is written back.
    await Promise.allSettled([
      storage.updateFavorites(before.favorites),
      storage.saveConversion(before.conversions),
    ]);
    throw error;
  }
  return result;
}

/** Adds back what the copy kept aside at a damaged start holds and the lists here lack. */
export async function restoreKeptCopy(model: MainViewModel, path: string): Promise<RestoreResult> {
  return restoreBackup(model, await model.storageService.readKeptCopy(path));
}

/** The backup's store prices fill in or replace this device's, pack by pack; its owned diamonds replace them. */
function restorePlayerFigures(model: MainViewModel, backup: BackupContent): void {
  const incoming = readStorePrices(backup.storePrices ?? null);
  incoming.forEach((row, currency) => {
    row.forEach((cents, pack) => {
      if (cents !== null && model.storePrices[currency]?.[pack] !== cents)
        model.setStorePrice(currency, pack, cents);
    });
  });
  if (backup.ownedDiamonds !== undefined && backup.ownedDiamonds <= maxOwnedDiamonds)
    model.setOwnedDiamonds(backup.ownedDiamonds);
}
