import { useState } from "react";
import { type RestoreResult, restoreKeptCopy } from "../core/backupRestore";
import type { StoredRepair } from "../storage/localStorageService";
import styles from "./RepairNotice.module.css";
import { mainViewModel, useMainViewModel } from "./useMainViewModel";

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What the start's repair recovered and what it left out, in two sentences. */
function repairText(repair: StoredRepair): string {
  const recovered = `${count(repair.favorites, "favorite", "favorites")} and ${count(repair.conversions, "conversion", "conversions")}`;
  const left = count(repair.leftOut, "damaged record", "damaged records");
  return `Part of your saved data was damaged. Recovered ${recovered}; ${left} could not be used. A copy of the data as it was is kept on this device.`;
}

/** What restoring from the kept copy did, in one sentence. */
export function keptCopyRestoredText(result: RestoreResult): string {
  if (result.addedFavorites + result.addedConversions === 0)
    return "The kept copy holds nothing that is not already here.";
  return `Restored ${count(result.addedFavorites, "favorite", "favorites")} and ${count(result.addedConversions, "conversion", "conversions")} from the kept copy.`;
}

/**
 * Stays on Home after a start that repaired damaged saved data, until dismissed: what was recovered,
 * and "Restore from the kept copy", which adds back whatever the copy holds that is not here.
 */
export function RepairNotice() {
  const model = mainViewModel();
  const repair = useMainViewModel((m) => m.storedRepair);
  const [state, setState] = useState<"ready" | "busy" | string>("ready");
  if (!repair) return null;
  const onRestore = async () => {
    setState("busy");
    try {
      setState(keptCopyRestoredText(await restoreKeptCopy(model, repair.asidePath)));
    } catch (error) {
      setState(`The kept copy could not be restored (${error instanceof Error ? error.name : "Error"}).`);
    }
  };
  const done = state !== "ready" && state !== "busy";
  return (
    <section className={styles.notice} role="status" aria-label="Saved data repaired">
      <p className={styles.text}>{done ? state : repairText(repair)}</p>
      <div className={styles.actions}>
        {!done && (
          <button
            type="button"
            className={styles.restore}
            disabled={state === "busy"}
            onClick={() => void onRestore()}
          >
            Restore from the kept copy
          </button>
        )}
        <button type="button" className={styles.ok} onClick={() => model.dismissStoredRepair()}>
          OK
        </button>
      </div>
    </section>
  );
}
