import { useCallback, useRef, useSyncExternalStore } from "react";
import { locator } from "../core/locator";
import { MainViewModel } from "../core/mainViewModel";

/** The one view model; the calling screen re-renders exactly when the model notifies. */
export function useMainViewModel(): MainViewModel {
  const model = locator.get(MainViewModel);
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current++;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return model;
}
