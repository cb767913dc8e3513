/// <reference types="vite-plugin-pwa/vanillajs" />
import { afterFirstPaint } from "./firstPaint";

/**
 * Installs the offline copy once the splash is on screen, so it never competes with it. A newer
 * version found while `stillStarting()` (the splash is showing) takes over and the page reloads into
 * it; found later, it waits, and the next start, which is on the splash again, applies it.
 */
export function registerServiceWorker(stillStarting: () => boolean, win: Window = window): void {
  if (!import.meta.env.PROD || !("serviceWorker" in win.navigator)) return;
  void afterFirstPaint(win)
    .then(() => import("virtual:pwa-register"))
    .then(({ registerSW }) => {
      const updateSW = registerSW({
        immediate: true,
        onNeedRefresh: () => {
          if (stillStarting()) void updateSW(true);
        },
        // Another tab may have let the new version in: reload only where nothing is lost.
        onNeedReload: () => {
          if (stillStarting()) win.location.reload();
        },
      });
    });
}
