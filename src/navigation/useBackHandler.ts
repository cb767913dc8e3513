import { useEffect, useRef } from "react";
import type { BackHandler } from "./navigator";
import { useRoute } from "./routeContext";

/**
 * Installs `handler` as the system back action of the screen's route while it is mounted.
 * The route then closes only if the handler pops it; a handler that does nothing refuses the back.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const installed: BackHandler = () => latest.current();
    route.backHandler = installed;
    return () => {
      if (route.backHandler === installed) route.backHandler = undefined;
    };
  }, [route]);
}
