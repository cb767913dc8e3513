/// <reference lib="webworker" />
import type { Precache } from "./copyForOffline";
import { type OfflineCopyProgress, offlineCopyMessage } from "./messages";

/** How much of this release's precache the cache holds. */
export async function copyProgress(
  precache: Precache,
  caches: Pick<CacheStorage, "open">,
  picturesAsShown: boolean,
): Promise<OfflineCopyProgress> {
  const cache = await caches.open(precache.strategy.cacheName);
  const present = new Set((await cache.keys()).map((request) => request.url));
  const keys = [...precache.getURLsToCacheKeys().values()];
  const done = keys.filter((key) => present.has(key)).length;
  return {
    done,
    total: keys.length,
    finished: done === keys.length,
    picturesAsShown,
    release: releaseName(keys),
  };
}

/** A short name for the set of precache keys (each carries its file's revision): FNV-1a, in hex. */
export function releaseName(keys: readonly string[]): string {
  let hash = 0x811c9dc5;
  for (const key of [...keys].sort()) {
    for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193) >>> 0;
    hash = Math.imul(hash ^ 0x0a, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

/**
 * Tells every page of the app, controlled or not (the first visit's page is not), how far the copy
 * has come. Reports asked for while one is being made are folded into one made after it.
 */
export function progressReporter(
  precache: Precache,
  scope: Pick<ServiceWorkerGlobalScope, "caches" | "clients">,
  picturesAsShown: () => boolean,
): () => Promise<void> {
  let running: Promise<void> | undefined;
  let again = false;
  const report = async (): Promise<void> => {
    const progress = await copyProgress(precache, scope.caches, picturesAsShown());
    const pages = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
    for (const page of pages) page.postMessage({ type: offlineCopyMessage, ...progress });
  };
  const next = (): Promise<void> => {
    if (running) {
      again = true;
      return running;
    }
    running = report()
      .catch(() => undefined)
      .finally(() => {
        running = undefined;
        if (again) {
          again = false;
          void next();
        }
      });
    return running;
  };
  return next;
}
