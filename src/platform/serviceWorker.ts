import { checkPrecacheMessage, dataSaverMessage, screenOpeningMessage } from "../sw/messages";
import { afterFirstPaint } from "./firstPaint";
import { offlineCopyStatus } from "./offlineCopyProgress";
import { whenIdle } from "./whenIdle";

/** The user's data saver, where the browser tells it. */
function dataSaverOn(nav: Navigator): boolean {
  return (nav as { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

let registered: ServiceWorkerRegistration | undefined;

/** Tells the worker a screen is opening, so its copy lets that screen's pictures come first. */
export function screenOpening(): void {
  for (const worker of [registered?.installing, registered?.waiting, registered?.active])
    worker?.postMessage({ type: screenOpeningMessage });
}

/**
 * Installs the offline copy once `after` (the start's loading) has settled, the page has painted and is
 * idle, so it never competes with the start. A
 * newer release found later is fetched and then waits: the browser lets it take over only once no page
 * of the app is open, so a page never reloads in front of the user nor runs on against another
 * release's files, and the next start opens straight into the new one. The plain registration
 * needs no helper library and never reloads the page on a change of worker.
 */
export function registerServiceWorker(
  win: Window = window,
  after: Promise<unknown> = Promise.resolve(),
): void {
  if (!import.meta.env.PROD || !("serviceWorker" in win.navigator)) return;
  const container = win.navigator.serviceWorker;
  const base = import.meta.env.BASE_URL;
  container.addEventListener("message", (event) => offlineCopyStatus.receive(event.data));
  // Messages from a worker that does not control the page (the first visit's) wait for this.
  container.startMessages();
  const saveData = { type: dataSaverMessage, on: dataSaverOn(win.navigator) };
  void Promise.all([afterFirstPaint(win), after])
    .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
    .then(() => container.register(`${base}sw.js`, { scope: base, type: "classic" }))
    .then((registration) => {
      // Before the first install reaches the pictures, which the data saver holds back.
      for (const worker of [registration.installing, registration.waiting, registration.active])
        worker?.postMessage(saveData);
      // Each start asks the worker in charge to fetch again any file missing from the offline copy.
      container.controller?.postMessage({ type: checkPrecacheMessage });
      registered = registration;
    })
    // No offline copy this time (storage refused, a private window): the app runs on from the network.
    .catch(() => undefined);
}
