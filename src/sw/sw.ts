/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { copyAsShown, precachedPicture } from "./copyAsShown";
import { copyForOffline } from "./copyForOffline";
import { progressReporter } from "./copyProgress";
import { mendPrecache } from "./mendPrecache";
import {
  checkPrecacheMessage,
  copyPicturesMessage,
  dataSaverMessage,
  screenOpeningMessage,
} from "./messages";
import { quietSpell } from "./quietSpell";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const precache = new PrecacheController();
// `vite preview` and many hosts answer with `Vary: Origin`; module scripts carry an Origin header
// the install-time fetch did not, so a Vary-respecting lookup misses every script offline.
precache.strategy.matchOptions = { ignoreVary: true };
precache.addToCacheList(self.__WB_MANIFEST);

// With the data saver on, pictures are copied as they are shown, until a page asks for all of them.
let dataSaver = (self.navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;
let picturesAsked = false;
const picturesNow = () => picturesAsked || !dataSaver;
// A screen opening gets the link for its own pictures: the copy's next pack waits that long.
const screenQuiet = quietSpell(2000);
const report = progressReporter(precache, self, () => !picturesNow());
const mend = () =>
  mendPrecache(precache, undefined, {
    pictures: picturesNow(),
    onStored: report,
    turn: screenQuiet.turn,
  }).then(report);

self.addEventListener("install", (event) =>
  event.waitUntil(
    copyForOffline(precache, { pictures: picturesNow, onStored: report, turn: screenQuiet.turn }),
  ),
);
self.addEventListener("activate", precache.activate);
// The offline copy mends itself: a precached file found missing is fetched again when the worker
// takes over, at each of its later starts, and when a page of the app starts (its message below).
self.addEventListener("activate", (event) => event.waitUntil(mend()));
if (self.serviceWorker?.state === "activated") void mend();
self.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown; on?: unknown } | null;
  if (data?.type === dataSaverMessage) dataSaver = data.on === true;
  if (data?.type === screenOpeningMessage) screenQuiet.hush();
  if (data?.type === copyPicturesMessage) picturesAsked = true;
  if (data?.type === checkPrecacheMessage || data?.type === copyPicturesMessage) event.waitUntil(mend());
});

registerRoute(precachedPicture(precache), copyAsShown(precache, report));
registerRoute(new PrecacheRoute(precache));
// Every in-app address opens the one page; the navigator owns the rest.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL("index.html")));

cleanupOutdatedCaches();
// A new release waits (no skipWaiting) until no page of the app is open: see src/platform/serviceWorker.ts.
// The first install controls the open page at once, so it works offline from then on.
clientsClaim();
