import { useEffect, useRef, useState } from "react";
import { exportBackup, restoreBackup, restoreKeptCopy } from "../../core/backupRestore";
import { navigatorKey } from "../../navigation/navigator";
import { useRoute } from "../../navigation/routeContext";
import { checkBackupSize, readBackup } from "../../storage/backupFile";
import { CustomButton } from "../../widgets/CustomButton";
import { memoryOnlyText } from "../../widgets/MemoryOnlyNote";
import { keptCopyRestoredText } from "../../widgets/RepairNotice";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import page from "../../widgets/textPage.module.css";
import { mainViewModel, useMainViewModel } from "../../widgets/useMainViewModel";
import { useRepeatTapGuard } from "../../widgets/useRepeatTapGuard";
import styles from "./BackupRestoreView.module.css";
import { downloadText } from "./downloadText";
import { refusedMessage, restoredMessage } from "./importMessages";
import { type StorageKept, useStorageKept } from "./storageKept";

interface Outcome {
  /** The file it is about, shown above the text. */
  file: string;
  text: string;
  refused: boolean;
}

/** Saves the history and favourites to a file and merges such a file back in. */
export function BackupRestoreView() {
  const model = mainViewModel();
  const { conversionCount, favoriteCount, memoryOnly } = useMainViewModel((m) => ({
    conversionCount: m.conversions.length,
    favoriteCount: m.favorites.length,
    memoryOnly: m.keepsDataOnlyInMemory,
  }));
  const route = useRoute();
  const kept = useStorageKept();
  const picker = useRef<HTMLInputElement>(null);
  const [outcome, setOutcome] = useState<Outcome>();
  const [busy, setBusy] = useState(false);
  const [keptCopy, setKeptCopy] = useState<string>();
  useEffect(() => {
    let live = true;
    model.storageService.keptCopies().then(
      (copies) => live && setKeptCopy(copies[0]),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [model]);

  const guard = useRepeatTapGuard();
  // One download for a double tap.
  const onExport = () =>
    guard(null, () => {
      const file = exportBackup(model);
      downloadText(file.fileName, file.text);
      setOutcome({ file: file.fileName, text: "Saved.", refused: false });
    });

  const onFile = async (file: File | undefined) => {
    if (!file) return;
    setBusy(true);
    setOutcome(undefined);
    try {
      checkBackupSize(file.size);
      const result = await restoreBackup(model, readBackup(await file.text()));
      setOutcome({ file: file.name, text: restoredMessage(result), refused: false });
    } catch (error) {
      setOutcome({ file: file.name, text: refusedMessage(error), refused: true });
    } finally {
      setBusy(false);
      if (picker.current) picker.current.value = "";
    }
  };

  const onKeptCopy = async (path: string) => {
    setBusy(true);
    setOutcome(undefined);
    try {
      const text = keptCopyRestoredText(await restoreKeptCopy(model, path));
      setOutcome({ file: "Kept copy", text, refused: false });
    } catch (error) {
      setOutcome({ file: "Kept copy", text: refusedMessage(error), refused: true });
    } finally {
      setBusy(false);
    }
  };

  return (
    <ScreenFrame
      title="Backup & restore"
      onBack={() => navigatorKey.removeRoute(route)}
      converterRoute={null}
      bodyClassName={page.body}
    >
      <section className={page.section} aria-labelledby="backup-kept">
        <h2 id="backup-kept" className={page.heading}>
          Storage on this device
        </h2>
        <p className={styles.text}>
          {memoryOnly ? `${memoryOnlyText} Save a backup to keep them.` : keptText(kept)}
        </p>
      </section>
      <section className={page.section} aria-labelledby="backup-export">
        <h2 id="backup-export" className={page.heading}>
          Save a backup
        </h2>
        <p className={styles.text}>
          {conversionCount} {conversionCount === 1 ? "conversion" : "conversions"} and {favoriteCount}{" "}
          {favoriteCount === 1 ? "favorite" : "favorites"}, saved to one file you can keep anywhere.
        </p>
        <CustomButton text="Export backup" disabled={busy} onPressed={onExport} />
      </section>
      <section className={page.section} aria-labelledby="backup-import">
        <h2 id="backup-import" className={page.heading}>
          Restore a backup
        </h2>
        <p className={styles.text}>
          The conversions and favorites of a backup file are added to those already here; nothing is removed.
        </p>
        <CustomButton text="Import backup" disabled={busy} onPressed={() => picker.current?.click()} />
        <input
          ref={picker}
          type="file"
          accept="application/json,.json"
          hidden
          onChange={(event) => void onFile(event.currentTarget.files?.[0])}
        />
      </section>
      {keptCopy && (
        <section className={page.section} aria-labelledby="backup-kept-copy">
          <h2 id="backup-kept-copy" className={page.heading}>
            Kept copy
          </h2>
          <p className={styles.text}>
            A copy of your saved data was kept on this device when it was found damaged. Its conversions and
            favorites can be added to those here; nothing is removed.
          </p>
          <CustomButton
            text="Restore from the kept copy"
            disabled={busy}
            onPressed={() => void onKeptCopy(keptCopy)}
          />
        </section>
      )}
      <p className={outcome?.refused ? `${styles.outcome} ${styles.refused}` : styles.outcome} role="status">
        {outcome && <span className={styles.file}>{outcome.file}</span>}
        {outcome?.text}
      </p>
    </ScreenFrame>
  );
}

function keptText(kept: StorageKept | "loading"): string {
  if (kept === "loading") return "";
  if (kept === true) return "Your browser has agreed to keep this app's data, also when space runs low.";
  const risk =
    kept === false
      ? "Your browser has not agreed to keep this app's data: it may clear it when space runs low."
      : "Your browser does not say whether it keeps this app's data.";
  return `${risk} Save a backup to keep your history and favorites safe.`;
}
