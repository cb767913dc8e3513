import styles from "./MemoryOnlyNote.module.css";
import { useMainViewModel } from "./useMainViewModel";

/** What the pages that show stored data say while nothing can be stored: it lasts only this window. */
export const memoryOnlyText =
  "Not stored: this browser lets the app keep no data, so your history and favorites last only until this window closes.";

/** Stays at the top of a page that shows stored data, for as long as the app keeps it only in memory. */
export function MemoryOnlyNote() {
  const memoryOnly = useMainViewModel((m) => m.keepsDataOnlyInMemory);
  if (!memoryOnly) return null;
  return (
    <p className={styles.note} role="note">
      {memoryOnlyText}
    </p>
  );
}
