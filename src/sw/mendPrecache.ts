/// <reference lib="webworker" />
import {
  copyRequest,
  inTurn,
  isPicture,
  type Precache,
  parallelFetches,
  parallelPictureFetches,
} from "./copyForOffline";
import { copyPictures } from "./copyPictures";
import { type Io, workerIo } from "./workerIo";

export interface MendOptions {
  /** Whether missing pictures may come from the network; without it only the browser's cache is asked
   * (the pictures already shown before the worker took over). */
  pictures: boolean;
  onStored?: () => void;
  /** Settles when the next picture may be fetched. */
  turn?: () => Promise<void>;
}

/**
 * Fetches again every file of the precache manifest that is missing from the cache (evicted, removed by
 * hand, or held back by the data saver), so that the next offline start finds the whole app. Offline,
 * the fetches fail and nothing changes: the next check tries again. Resolves to the addresses it restored.
 */
export async function mendPrecache(
  precache: Precache,
  io: Io = workerIo(),
  options: MendOptions = { pictures: true },
): Promise<string[]> {
  const cache = await io.caches.open(precache.strategy.cacheName);
  const present = new Set((await cache.keys()).map((request) => request.url));
  const missing = [...precache.getURLsToCacheKeys()].filter(([, cacheKey]) => !present.has(cacheKey));
  const restored: string[] = [];
  const mend = async (entry: [string, string]) => {
    const [url, cacheKey] = entry;
    const held = isPicture(url) && !options.pictures;
    const request = copyRequest(
      precache,
      entry,
      held ? { cache: "only-if-cached", mode: "same-origin" } : {},
    );
    try {
      const response = await io.fetch(request);
      if (!response.ok || response.redirected) return;
      await cache.put(cacheKey, response);
      restored.push(url);
      options.onStored?.();
    } catch {
      // Offline, refused, or not in the browser's cache: left for the next check.
    }
  };
  const shell = missing.filter(([url]) => !isPicture(url));
  await inTurn(shell, parallelFetches, mend);
  const pictures = missing.filter(([url]) => isPicture(url));
  if (!options.pictures) await inTurn(pictures, parallelFetches, mend);
  else {
    await copyPictures(precache, pictures, io, {
      parallel: parallelPictureFetches,
      onStored: options.onStored,
      request: (entry) => copyRequest(precache, entry),
      turn: options.turn,
    });
    const now = new Set((await cache.keys()).map((request) => request.url));
    for (const [url, cacheKey] of pictures) if (now.has(cacheKey)) restored.push(url);
  }
  return restored;
}
