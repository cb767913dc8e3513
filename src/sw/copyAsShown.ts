/// <reference lib="webworker" />
import type { RouteHandlerCallback, RouteMatchCallback } from "workbox-core";
import type { PrecacheController } from "workbox-precaching";
import { isPicture } from "./copyForOffline";

type Precache = Pick<PrecacheController, "getCacheKeyForURL" | "strategy">;

/** Matches a precached picture: served from the copy, or fetched and added to it as it is shown. */
export const precachedPicture =
  (precache: Precache): RouteMatchCallback =>
  ({ url }) =>
    isPicture(url.href) && precache.getCacheKeyForURL(url.href) !== undefined;

/**
 * Answers a picture from the offline copy, and one the copy lacks (held back by the data saver, or
 * lost) from the network, keeping it: a picture once shown is there offline too.
 */
export function copyAsShown(precache: Precache, onStored: () => void): RouteHandlerCallback {
  return async ({ request, url }) => {
    const cacheKey = precache.getCacheKeyForURL(url.href) ?? url.href;
    const cache = await self.caches.open(precache.strategy.cacheName);
    const held = await cache.match(cacheKey, { ignoreVary: true });
    if (held) return held;
    const response = await self.fetch(request);
    if (!response.ok || response.redirected || response.type !== "basic") return response;
    // Stored first and answered from the copy: a clone kept for the cache would leave a second body
    // behind in the page's process.
    try {
      await cache.put(cacheKey, response);
    } catch {
      // No room for the copy: answered from the network, as any picture not kept.
      return self.fetch(request);
    }
    onStored();
    return (await cache.match(cacheKey, { ignoreVary: true })) ?? self.fetch(request);
  };
}
