import { useSyncExternalStore } from "react";
import { offlineCopyStatus } from "../../platform/offlineCopyProgress";
import styles from "./CustomDrawer.module.css";

/** The drawer's quiet line while the offline copy runs; with the data saver on, an offer to copy the rest. */
export function OfflineCopyLine() {
  const progress = useSyncExternalStore(offlineCopyStatus.subscribe, offlineCopyStatus.getSnapshot);
  if (!progress || progress.finished) return null;
  const percent = progress.total > 0 ? Math.floor((progress.done / progress.total) * 100) : 0;
  return (
    <div className={styles.offline}>
      <p className={styles.offlineLine} data-testid="offline-copy">
        {`Saving for offline use — ${percent} %`}
      </p>
      {progress.picturesAsShown ? (
        <>
          <p className={styles.offlineHint}>With the data saver on, pictures are saved as they are shown.</p>
          <button
            type="button"
            className={styles.offlineButton}
            onClick={() => void offlineCopyStatus.copyEverything()}
          >
            Save the rest now
          </button>
        </>
      ) : null}
    </div>
  );
}
