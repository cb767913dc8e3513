import { type MouseEvent, useCallback } from "react";
import type { MainViewModel } from "../../core/mainViewModel";
import type { Conversion } from "../../storage/conversion";
import { useUndoWindow } from "../../widgets/UndoBar";
import { useRepeatTapGuard } from "../../widgets/useRepeatTapGuard";

interface Pending {
  conversion: Conversion;
  index: number;
}

/** Deletes at once (and stores it); the last deletion can be undone for a few seconds. */
export function useUndoableDelete(model: MainViewModel) {
  const { pending, offer, take } = useUndoWindow<Pending>();
  const guard = useRepeatTapGuard();
  const remove = useCallback(
    (event: MouseEvent, conversion: Conversion) =>
      guard(event, () => {
        const index = model.deleteConversion(conversion);
        if (index >= 0) offer({ conversion, index });
      }),
    [guard, model, offer],
  );
  const restore = useCallback(() => {
    const taken = take();
    if (taken) model.restoreConversion(taken.conversion, taken.index);
  }, [model, take]);
  return { pending, remove, restore };
}
