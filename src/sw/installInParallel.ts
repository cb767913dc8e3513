/// <reference lib="webworker" />
import type { PrecacheController } from "workbox-precaching";

/** How many precache fetches run at once: enough to hide each request's round trip, few enough for any host. */
export const parallelFetches = 6;

type Precache = Pick<PrecacheController, "getURLsToCacheKeys" | "getIntegrityForCacheKey" | "strategy">;

/**
 * Stores every precache entry, a few at a time. The controller's own install fetches one file after
 * another, and a first start then waits on each request's round trip in turn.
 */
export async function installInParallel(
  precache: Precache,
  event: ExtendableEvent,
  parallel = parallelFetches,
) {
  const queue = [...precache.getURLsToCacheKeys()];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [url, cacheKey] = next;
      const request = new Request(url, {
        integrity: precache.getIntegrityForCacheKey(cacheKey),
        // A key with a revision names a file whose address does not change with its content.
        cache: cacheKey === url ? "default" : "reload",
        credentials: "same-origin",
      });
      await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
}
