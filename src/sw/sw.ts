/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { installInParallel } from "./installInParallel";
import { mendPrecache } from "./mendPrecache";
import { checkPrecacheMessage } from "./messages";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const precache = new PrecacheController();
// `vite preview` and many hosts answer with `Vary: Origin`; module scripts carry an Origin header
// the install-time fetch did not, so a Vary-respecting lookup misses every script offline.
precache.strategy.matchOptions = { ignoreVary: true };
precache.addToCacheList(self.__WB_MANIFEST);
self.addEventListener("install", (event) => event.waitUntil(installInParallel(precache, event)));
self.addEventListener("activate", precache.activate);
// The offline copy mends itself: a precached file found missing is fetched again when the worker
// takes over, at each of its later starts, and when a page of the app starts (its message below).
self.addEventListener("activate", (event) => event.waitUntil(mendPrecache(precache)));
if (self.serviceWorker?.state === "activated") void mendPrecache(precache);
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === checkPrecacheMessage)
    event.waitUntil(mendPrecache(precache));
});

registerRoute(new PrecacheRoute(precache));
// Every in-app address opens the one page; the navigator owns the rest.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL("index.html")));

cleanupOutdatedCaches();
// A new release waits (no skipWaiting) until no page of the app is open: see src/platform/serviceWorker.ts.
// The first install controls the open page at once, so it works offline from then on.
clientsClaim();
