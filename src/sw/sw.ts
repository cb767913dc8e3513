/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const precache = new PrecacheController();
// `vite preview` and many hosts answer with `Vary: Origin`; module scripts carry an Origin header
// the install-time fetch did not, so a Vary-respecting lookup misses every script offline.
precache.strategy.matchOptions = { ignoreVary: true };
precache.precache(self.__WB_MANIFEST);

registerRoute(new PrecacheRoute(precache));
// Every in-app address opens the one page; the navigator owns the rest.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL("index.html")));

cleanupOutdatedCaches();
// A new version waits until a page that is still on its splash asks it to take over (see
// src/platform/serviceWorker.ts), so no page runs on against the files of another version.
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});
// The first install controls the open page at once, so it works offline from then on.
clientsClaim();
