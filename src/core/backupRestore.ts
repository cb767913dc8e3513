import { type BackupContent, backupFileName, writeBackup } from "../storage/backupFile";
import { mergeBackup } from "../storage/mergeBackup";
import type { MainViewModel } from "./mainViewModel";

export interface BackupDownload {
  fileName: string;
  text: string;
}

/** The history and favourites as a backup file, named for today. */
export function exportBackup(model: MainViewModel, now: Date = model.now()): BackupDownload {
  const content = { favorites: model.favorites, conversions: model.conversions };
  return { fileName: backupFileName(now), text: writeBackup(content, now) };
}

export interface RestoreResult {
  addedFavorites: number;
  addedConversions: number;
}

/**
 * Merges a checked backup into the model's lists and stores both. The lists are changed in place,
 * being the ones the storage service writes; if a write fails, both lists and both keys go back.
 */
export async function restoreBackup(model: MainViewModel, backup: BackupContent): Promise<RestoreResult> {
  const before = { favorites: [...model.favorites], conversions: [...model.conversions] };
  const merged = mergeBackup(before, backup);
  const result = { addedFavorites: merged.addedFavorites, addedConversions: merged.addedConversions };
  if (result.addedFavorites + result.addedConversions === 0) return result;
  const storage = model.storageService;
  replaceAll(model.favorites, merged.favorites);
  replaceAll(model.conversions, merged.conversions);
  model.notifyListeners();
  try {
    await storage.updateFavorites(model.favorites);
    await storage.saveConversion(model.conversions);
  } catch (error) {
    replaceAll(model.favorites, before.favorites);
    replaceAll(model.conversions, before.conversions);
    model.notifyListeners();
    // The failed write undid itself in the box; the one before it is written back.
    await Promise.allSettled([
      storage.updateFavorites(model.favorites),
      storage.saveConversion(model.conversions),
    ]);
    throw error;
  }
  return result;
}

/** In place and without spreading, so a long history cannot overflow the argument limit. */
function replaceAll<T>(list: T[], items: readonly T[]): void {
  list.length = 0;
  for (const item of items) list.push(item);
}
