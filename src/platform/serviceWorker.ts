/// <reference types="vite-plugin-pwa/vanillajs" />
import { afterFirstPaint } from "./firstPaint";

/**
 * Installs the offline copy once the splash is on screen, so it never competes with it. A newer
 * release found later is fetched and then waits: the browser lets it take over only once no page of
 * the app is open, so a page never reloads in front of the user nor runs on against another
 * release's files, and the next start opens straight into the new one.
 */
export function registerServiceWorker(win: Window = window): void {
  if (!import.meta.env.PROD || !("serviceWorker" in win.navigator)) return;
  void afterFirstPaint(win)
    .then(() => import("virtual:pwa-register"))
    .then(({ registerSW }) => {
      registerSW({ immediate: true });
    });
}
