import { type MouseEvent, useCallback, useEffect, useState } from "react";
import type { MainViewModel } from "../../core/mainViewModel";
import type { Conversion } from "../../storage/conversion";
import { useRepeatTapGuard } from "../../widgets/useRepeatTapGuard";
import styles from "./UndoBar.module.css";

/** How long a deleted conversion can be brought back. */
export const undoWindowMs = 5000;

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
  const guard = useRepeatTapGuard();
  const remove = useCallback(
    (event: MouseEvent, conversion: Conversion) =>
      guard(event, () => {
        const index = model.deleteConversion(conversion);
        if (index >= 0) setPending({ conversion, index });
      }),
    [guard, model],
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
