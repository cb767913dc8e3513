/// <reference lib="webworker" />
import type { Precache } from "./copyForOffline";
import { type OfflineCopyProgress, offlineCopyMessage } from "./messages";

/** How much of this release's precache the cache holds; `release` is `releaseName` of its keys. */
export async function copyProgress(
  precache: Precache,
  caches: Pick<CacheStorage, "open">,
  picturesAsShown: boolean,
  release?: string,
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
    release: release ?? releaseName(keys),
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

/** A report waits this many times as long as the last one took, so reporting never takes more than a
 * tenth of the worker's time: each reads the whole cache's keys, a cost that grows with every file
 * the copy stores, and wakes every page. */
const spacingPerReport = 9;

/**
 * Tells every page of the app, controlled or not (the first visit's page is not), how far the copy
 * has come. A report asked for soon after the last waits for its spacing to end, and those asked for
 * meanwhile are folded into it (or into one more, once it has read the cache), so the last state is
 * always told.
 */
export function progressReporter(
  precache: Precache,
  scope: Pick<ServiceWorkerGlobalScope, "caches" | "clients">,
  picturesAsShown: () => boolean,
): () => Promise<void> {
  let running: Promise<void> | undefined;
  let again = false;
  // Whether the running report has read the cache yet: one asked for before then is that report.
  let read = false;
  let nextAt = 0;
  let release: string | undefined;
  const report = async (): Promise<void> => {
    const wait = nextAt - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const startedAt = Date.now();
    read = true;
    // The precache's keys are fixed once the worker has started: its release's name is too.
    release ??= releaseName([...precache.getURLsToCacheKeys().values()]);
    const progress = await copyProgress(precache, scope.caches, picturesAsShown(), release);
    const pages = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
    for (const page of pages) page.postMessage({ type: offlineCopyMessage, ...progress });
    nextAt = Date.now() + (Date.now() - startedAt) * spacingPerReport;
  };
  const next = (): Promise<void> => {
    if (running) {
      again ||= read;
      return running;
    }
    read = false;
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
