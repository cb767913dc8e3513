import { useEffect, useState, useSyncExternalStore } from "react";
import { offlineCopyStatus } from "../platform/offlineCopyProgress";
import styles from "./OfflineReadyNote.module.css";
import { mainViewModel, useMainViewModel } from "./useMainViewModel";

const shownMs = 4000;

/**
 * Says "Ready to use offline" once a release's offline copy is complete: after the first visit, and
 * again after each new release. Which releases were announced is stored, so each is said only once.
 */
export function OfflineReadyNote() {
  const { loaded, announced } = useMainViewModel((m) => ({
    loaded: m.hasLoadedSplash,
    announced: m.offlineReady,
  }));
  const progress = useSyncExternalStore(offlineCopyStatus.subscribe, offlineCopyStatus.getSnapshot);
  const [shown, setShown] = useState(false);
  const release = progress?.finished ? progress.release : "";
  // The stored releases are known once the splash has loaded them.
  const due = loaded && release !== "" && !announced.includes(release);
  useEffect(() => {
    if (!due) return;
    mainViewModel().setOfflineReady(release);
    setShown(true);
  }, [due, release]);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), shownMs);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <p
      className={shown ? `${styles.note} ${styles.shown}` : styles.note}
      aria-live="polite"
      data-offline-ready=""
    >
      {shown ? "Ready to use offline" : ""}
    </p>
  );
}
