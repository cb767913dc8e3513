import { useRef, useSyncExternalStore } from "react";
import { locator } from "../core/locator";
import { MainViewModel } from "../core/mainViewModel";

/** The one view model, for calling its operations and reading it in handlers; this renders nothing anew. */
export const mainViewModel = (): MainViewModel => locator.get(MainViewModel);

/** Equal when both are the same value, or plain objects whose fields are each the same value. */
function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * What `select` reads of the one view model; the calling component re-renders only when that changes
 * (a plain object of fields counts as changed when one of its fields does). The model replaces a list
 * rather than changing it, so selecting a list is enough to follow it. A notice given before the
 * component subscribed (from its layout effect, say) still renders what it changed.
 */
export function useMainViewModel<T>(select: (model: MainViewModel) => T): T {
  const model = mainViewModel();
  const last = useRef<{ value: T } | undefined>(undefined);
  const snapshot = () => {
    const value = select(model);
    if (last.current && sameSelection(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(model.subscribe, snapshot);
}
