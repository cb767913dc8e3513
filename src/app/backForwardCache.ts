import type { LocalStorageService } from "../storage/localStorageService";

/**
 * A page kept in the back/forward cache gives the box back, so another tab can open it meanwhile;
 * shown again, it starts anew, since what it holds in memory may no longer be what is stored.
 */
export function releaseBoxWhileCached(
  storage: LocalStorageService,
  target: Pick<Window, "addEventListener"> = window,
  restart: () => void = () => location.reload(),
): void {
  let released = false;
  target.addEventListener("pagehide", (event) => {
    if (!(event as PageTransitionEvent).persisted) return;
    released = true;
    void storage.release();
  });
  target.addEventListener("pageshow", (event) => {
    if ((event as PageTransitionEvent).persisted && released) restart();
  });
}
