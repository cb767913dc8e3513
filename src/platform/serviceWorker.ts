import { checkPrecacheMessage } from "../sw/messages";
import { afterFirstPaint } from "./firstPaint";

/**
 * Installs the offline copy once the splash is on screen, so it never competes with it. A newer
 * release found later is fetched and then waits: the browser lets it take over only once no page of
 * the app is open, so a page never reloads in front of the user nor runs on against another
 * release's files, and the next start opens straight into the new one. The plain registration
 * needs no helper library and never reloads the page on a change of worker.
 */
export function registerServiceWorker(win: Window = window): void {
  if (!import.meta.env.PROD || !("serviceWorker" in win.navigator)) return;
  const base = import.meta.env.BASE_URL;
  void afterFirstPaint(win)
    .then(() => win.navigator.serviceWorker.register(`${base}sw.js`, { scope: base, type: "classic" }))
    // Each start asks the worker in charge to fetch again any file missing from the offline copy.
    .then(() => win.navigator.serviceWorker.controller?.postMessage({ type: checkPrecacheMessage }))
    // No offline copy this time (storage refused, a private window): the app runs on from the network.
    .catch(() => undefined);
}
