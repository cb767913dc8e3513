/// <reference lib="webworker" />
import type { PrecacheController } from "workbox-precaching";
import { copyPictures } from "./copyPictures";
import { type Io, workerIo } from "./workerIo";

/** How many shell files are fetched at once: enough to hide each request's round trip, few enough for any host. */
export const parallelFetches = 6;
/** Pictures come after the shell, a few packs at a time at low priority: enough that one's round trip is
 * hidden by the others' bytes, few enough that a screen's own requests go first. */
export const parallelPictureFetches = 4;

export type Precache = Pick<
  PrecacheController,
  "getURLsToCacheKeys" | "getIntegrityForCacheKey" | "strategy"
>;
type Entry = [url: string, cacheKey: string];

/** Whether a precached address is a picture (the bulk of the copy, and what a screen shows). */
export function isPicture(url: string): boolean {
  return /\/pictures\/[^/]+\.webp$/.test(new URL(url).pathname);
}

/** The manifest's entries, the shell first and the pictures after it. */
function entriesInTurn(precache: Precache): { shell: Entry[]; pictures: Entry[] } {
  const entries = [...precache.getURLsToCacheKeys()];
  return {
    shell: entries.filter(([url]) => !isPicture(url)),
    pictures: entries.filter(([url]) => isPicture(url)),
  };
}

/** The request that copies one entry. A key without a revision is a hashed name, its own version, so the
 * browser's cache may answer it (the page has often just fetched it); a revisioned key is checked with
 * the host, which sends it afresh only when the browser's copy is not the host's. */
export function copyRequest(precache: Precache, [url, cacheKey]: Entry, init: RequestInit = {}): Request {
  const picture = isPicture(url);
  return new Request(url, {
    integrity: precache.getIntegrityForCacheKey(cacheKey),
    cache: cacheKey === url ? "default" : "no-cache",
    credentials: "same-origin",
    // Not yet in every lib: https://developer.mozilla.org/docs/Web/API/RequestInit#priority
    ...({ priority: picture ? "low" : "auto" } as RequestInit),
    ...init,
  });
}

/** Runs `work` over `entries`, at most `parallel` at once, in their order. */
export async function inTurn(entries: Entry[], parallel: number, work: (entry: Entry) => Promise<void>) {
  const queue = [...entries];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) await work(next);
  };
  await Promise.all(Array.from({ length: Math.min(parallel, queue.length) }, worker));
}

export interface InstallOptions {
  /** Whether the pictures are copied now; without them they are copied as shown. */
  pictures: () => boolean;
  /** Called after each stored file. */
  onStored?: () => void;
  parallel?: number;
  pictureParallel?: number;
  /** Settles when the next picture may be fetched (not while a page's screen is fetching its own). */
  turn?: () => Promise<void>;
}

/**
 * Puts one fetched file in the copy, its body streamed straight into the cache. A response cloned to be
 * stored (the precache strategy's way) leaves a whole second body behind in the page's process.
 */
async function storeCopy(cache: Cache, cacheKey: string, response: Response): Promise<void> {
  if (!response.ok) throw new Error(`${response.url || cacheKey} answered ${response.status}`);
  // A redirected response may not answer a navigation: its body is stored under a fresh response.
  const { headers, status, statusText } = response;
  await cache.put(
    cacheKey,
    response.redirected ? new Response(response.body, { headers, status, statusText }) : response,
  );
}

/**
 * Stores the precache at install: the shell a few files at a time, then the pictures by packs.
 * The controller's own install fetches one file after another and refetches every revisioned file.
 * Any file that cannot be stored fails the install, which the browser tries again later.
 */
export async function copyForOffline(precache: Precache, options: InstallOptions, io: Io = workerIo()) {
  const { shell, pictures } = entriesInTurn(precache);
  const cache = await io.caches.open(precache.strategy.cacheName);
  const store = async (entry: Entry) => {
    await storeCopy(cache, entry[1], await io.fetch(copyRequest(precache, entry)));
    options.onStored?.();
  };
  await inTurn(shell, options.parallel ?? parallelFetches, store);
  if (!options.pictures()) return;
  const failed = await copyPictures(precache, pictures, io, {
    parallel: options.pictureParallel ?? parallelPictureFetches,
    onStored: options.onStored,
    request: (entry) => copyRequest(precache, entry),
    turn: options.turn,
  });
  if (failed > 0) throw new Error(`${failed} pictures could not be stored`);
}
