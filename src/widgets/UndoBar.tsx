import { useCallback, useEffect, useState } from "react";
import styles from "./UndoBar.module.css";

/** How long a removal can be taken back. */
const undoWindowMs = 5000;

/**
 * What was just removed, kept for a few seconds: `offer` starts the window (a new offer replaces the
 * last), `take` hands the value back once and closes it.
 */
export function useUndoWindow<T>() {
  const [pending, setPending] = useState<T | null>(null);
  useEffect(() => {
    if (pending === null) return;
    const timer = setTimeout(() => setPending(null), undoWindowMs);
    return () => clearTimeout(timer);
  }, [pending]);
  const offer = useCallback((value: T) => setPending(() => value), []);
  const take = useCallback((): T | null => {
    setPending(null);
    return pending;
  }, [pending]);
  return { pending, offer, take };
}

/** The bar at the foot of a page after a removal: a note and "Undo"; nothing while `message` is null. */
export function UndoBar({ message, onUndo }: { message: string | null; onUndo: () => void }) {
  return (
    <div className={styles.slot} role="status">
      {message !== null && (
        <div className={styles.bar}>
          <span>{message}</span>
          <button type="button" className={styles.undo} onClick={onUndo}>
            Undo
          </button>
        </div>
      )}
    </div>
  );
}
