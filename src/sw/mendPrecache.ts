/// <reference lib="webworker" />
import type { PrecacheController } from "workbox-precaching";

type Precache = Pick<PrecacheController, "getURLsToCacheKeys" | "getIntegrityForCacheKey" | "strategy">;

interface Io {
  caches: Pick<CacheStorage, "open">;
  fetch: (request: Request) => Promise<Response>;
}

/**
 * Fetches again every file of the precache manifest that is missing from the cache (evicted, or
 * removed by hand), so that the next offline start finds the whole app. Offline, the fetches fail
 * and nothing changes: the next check tries again. Resolves to the addresses it restored.
 */
export async function mendPrecache(
  precache: Precache,
  io: Io = { caches: self.caches, fetch: (r) => self.fetch(r) },
): Promise<string[]> {
  const cache = await io.caches.open(precache.strategy.cacheName);
  const present = new Set((await cache.keys()).map((request) => request.url));
  const missing = [...precache.getURLsToCacheKeys()].filter(([, cacheKey]) => !present.has(cacheKey));
  const restored: string[] = [];
  await Promise.all(
    missing.map(async ([url, cacheKey]) => {
      const request = new Request(url, {
        integrity: precache.getIntegrityForCacheKey(cacheKey),
        // As at install: a key with a revision names a file whose address does not change with its content.
        cache: cacheKey === url ? "default" : "reload",
        credentials: "same-origin",
      });
      try {
        const response = await io.fetch(request);
        if (!response.ok || response.redirected) return;
        await cache.put(cacheKey, response);
        restored.push(url);
      } catch {
        // Offline or refused: left for the next check.
      }
    }),
  );
  return restored;
}
