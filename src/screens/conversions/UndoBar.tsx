import { useCallback, useEffect, useRef, useState } from "react";
import type { MainViewModel } from "../../core/mainViewModel";
import type { Conversion } from "../../storage/conversion";
import styles from "./UndoBar.module.css";

/** How long a deleted conversion can be brought back. */
export const undoWindowMs = 5000;

/** A second delete this soon is the same finger's double tap, landing on the row that moved up. */
export const repeatDeleteMs = 500;

interface Pending {
  conversion: Conversion;
  index: number;
}

/** Deletes at once (and stores it); the last deletion can be undone for a few seconds. */
export function useUndoableDelete(model: MainViewModel) {
  const [pending, setPending] = useState<Pending | null>(null);
  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => setPending(null), undoWindowMs);
    return () => clearTimeout(timer);
  }, [pending]);
  const lastDelete = useRef(Number.NEGATIVE_INFINITY);
  const remove = useCallback(
    (conversion: Conversion) => {
      const now = performance.now();
      if (now - lastDelete.current < repeatDeleteMs) return;
      lastDelete.current = now;
      const index = model.deleteConversion(conversion);
      if (index >= 0) setPending({ conversion, index });
    },
    [model],
  );
  const restore = useCallback(() => {
    if (pending) model.restoreConversion(pending.conversion, pending.index);
    setPending(null);
  }, [model, pending]);
  return { pending, remove, restore };
}

/** The bar at the foot of the history after a delete: a note and "Undo". */
export function UndoBar({ pending, onUndo }: { pending: Pending | null; onUndo: () => void }) {
  return (
    <div className={styles.slot} role="status">
      {pending && (
        <div className={styles.bar}>
          <span>Conversion deleted</span>
          <button type="button" className={styles.undo} onClick={onUndo}>
            Undo
          </button>
        </div>
      )}
    </div>
  );
}
