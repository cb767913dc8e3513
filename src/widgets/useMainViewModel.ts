import { useCallback, useSyncExternalStore } from "react";
import { locator } from "../core/locator";
import { MainViewModel } from "../core/mainViewModel";

/**
 * The one view model; the calling screen re-renders exactly when the model notifies. The snapshot is the
 * model's own count of notices, so one given before the screen subscribed (from its layout effect, say)
 * still renders it.
 */
export function useMainViewModel(): MainViewModel {
  const model = locator.get(MainViewModel);
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => model.version);
  return model;
}
