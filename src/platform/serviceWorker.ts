import { checkPrecacheMessage, dataSaverMessage, screenOpeningMessage } from "../sw/messages";
import { afterFirstPaint } from "./firstPaint";
import { onFastLink } from "./linkRate";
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

/** When the offline copy may start: on a link fast enough not to crowd the start, or on a slow one. */
export interface CopyTurn {
  fastLink: Promise<unknown>;
  slowLink: Promise<unknown>;
}

/** What the page's own files so far tell of its link (the page's navigation included). */
function pageOnFastLink(win: Window): boolean {
  const responses = [
    ...win.performance.getEntriesByType("navigation"),
    ...win.performance.getEntriesByType("resource"),
  ] as PerformanceResourceTiming[];
  return onFastLink(responses, dataSaverOn(win.navigator));
}

/**
 * Installs the offline copy once the page has painted, its `turn` has come and the page is idle, so it
 * never competes with the start: a first copy where the start's own files came fast at `turn.fastLink`,
 * otherwise (the link is the start's bottleneck, or a copy is already there) at `turn.slowLink`. A
 * newer release found later is fetched and then waits: the browser lets it take over only once no page
 * of the app is open, so a page never reloads in front of the user nor runs on against another
 * release's files, and the next start opens straight into the new one. The plain registration
 * needs no helper library and never reloads the page on a change of worker.
 */
export function registerServiceWorker(
  win: Window = window,
  turn: CopyTurn = { fastLink: Promise.resolve(), slowLink: Promise.resolve() },
): void {
  if (!import.meta.env.PROD || !("serviceWorker" in win.navigator)) return;
  const container = win.navigator.serviceWorker;
  const base = import.meta.env.BASE_URL;
  container.addEventListener("message", (event) => offlineCopyStatus.receive(event.data));
  // Messages from a worker that does not control the page (the first visit's) wait for this.
  container.startMessages();
  const saveData = { type: dataSaverMessage, on: dataSaverOn(win.navigator) };
  void Promise.all([afterFirstPaint(win), turn.fastLink])
    // A page the worker already serves has its copy: only a first copy is worth hurrying.
    .then(() => (!container.controller && pageOnFastLink(win) ? undefined : turn.slowLink))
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
