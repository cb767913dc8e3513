/// <reference types="vite-plugin-pwa/vanillajs" />
import { afterFirstPaint } from "./firstPaint";

/** Installs the offline copy once the splash is on screen, so it never competes with it; a newer
 * version activates at once and reloads the page into itself. */
export function registerServiceWorker(win: Window = window): void {
  if (!import.meta.env.PROD || !("serviceWorker" in win.navigator)) return;
  void afterFirstPaint(win)
    .then(() => import("virtual:pwa-register"))
    .then(({ registerSW }) => registerSW({ immediate: true }));
}
