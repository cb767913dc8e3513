import type { RestoreResult } from "../../core/backupRestore";
import { BackupError } from "../../storage/backupFile";

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What an import did, in one sentence. */
export function restoredMessage(result: RestoreResult): string {
  if (result.addedConversions + result.addedFavorites === 0)
    return "Nothing was added: everything in this backup is already here.";
  const conversions = count(result.addedConversions, "conversion", "conversions");
  const favorites = count(result.addedFavorites, "favorite", "favorites");
  return `Added ${conversions} and ${favorites}.`;
}

/** Why an import was refused or failed; nothing stored changed in either case. */
export function refusedMessage(error: unknown): string {
  if (error instanceof BackupError) return `${error.message} Nothing was changed.`;
  const name = error instanceof Error ? error.name : "Error";
  return `The backup could not be saved (${name}). Nothing was changed.`;
}
