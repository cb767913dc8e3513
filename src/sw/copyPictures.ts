/// <reference lib="webworker" />
import type { PrecacheController } from "workbox-precaching";
import type { Io } from "./workerIo";

type Precache = Pick<PrecacheController, "getURLsToCacheKeys" | "strategy">;
type Entry = [url: string, cacheKey: string];

/** The pictures' manifest as the app ships it: each key's file, and the packs, each as its name and how
 * many of the distinct files, in key order, it holds. */
interface PictureManifest {
  pictures: Record<string, string>;
  packs?: [name: string, files: number][];
}

const manifestPath = /\/pictures-[^/]+\.json$/;

/**
 * The WebP files one after another, as a pack holds them. Each file is a RIFF chunk that gives its own
 * length, so a pack needs no index; a pack that does not end on a file's end is refused.
 */
export function splitPack(bytes: ArrayBuffer): ArrayBuffer[] {
  const view = new DataView(bytes);
  const parts: ArrayBuffer[] = [];
  for (let at = 0; at < bytes.byteLength; ) {
    if (at + 8 > bytes.byteLength || view.getUint32(at, false) !== 0x52494646)
      throw new Error(`no picture starts at byte ${at} of the pack`);
    const end = at + 8 + view.getUint32(at + 4, true);
    if (end > bytes.byteLength) throw new Error(`the pack ends inside the picture at byte ${at}`);
    parts.push(bytes.slice(at, end));
    at = end;
  }
  return parts;
}

/** Each pack's address and its pictures' addresses, in the pack's order, from the pictures' manifest. */
export function packPlan(manifest: PictureManifest, manifestUrl: string): Map<string, string[]> {
  const pictures = new URL("../pictures/", manifestUrl);
  const files = [...new Set(Object.values(manifest.pictures))];
  const plan = new Map<string, string[]>();
  let at = 0;
  for (const [name, count] of manifest.packs ?? []) {
    const members = files.slice(at, at + count).map((file) => new URL(`${file}.webp`, pictures).href);
    plan.set(new URL(`packs/${name}.bin`, pictures).href, members);
    at += count;
  }
  return plan;
}

async function readManifest(precache: Precache, io: Io, cache: Cache): Promise<Map<string, string[]>> {
  const entry = [...precache.getURLsToCacheKeys()].find(([url]) => manifestPath.test(new URL(url).pathname));
  if (!entry) return new Map();
  const [url, cacheKey] = entry;
  try {
    const response =
      (await cache.match(cacheKey, { ignoreVary: true })) ?? (await io.fetch(new Request(url)));
    return packPlan((await response.json()) as PictureManifest, url);
  } catch {
    return new Map();
  }
}

export interface CopyPicturesOptions {
  /** Packs (or single pictures) fetched at once. */
  parallel: number;
  onStored?: () => void;
  /** Builds the request of one picture fetched on its own. */
  request: (entry: Entry) => Request;
  /** Settles when the next pack (or single picture) may be fetched. */
  turn?: () => Promise<void>;
}

/**
 * Stores the `missing` pictures in the offline copy, a pack at a time: the pictures the browser's cache
 * already holds (those the page has shown) are taken from it, and a pack is fetched only while the copy
 * wants every picture in it; the rest of a pack the page has partly shown come one by one, several at
 * once. So nothing is fetched twice, and a few dozen requests carry what would take hundreds. Resolves
 * to the number of pictures it could not store.
 */
export async function copyPictures(
  precache: Precache,
  missing: readonly Entry[],
  io: Io,
  options: CopyPicturesOptions,
): Promise<number> {
  const cache = await io.caches.open(precache.strategy.cacheName);
  const present = new Set((await cache.keys()).map((request) => request.url));
  const keyOf = new Map(missing.filter(([, cacheKey]) => !present.has(cacheKey)));
  if (keyOf.size === 0) return 0;
  const plan = await readManifest(precache, io, cache);
  let failed = 0;
  const put = async (url: string, response: Response) => {
    await cache.put(keyOf.get(url) ?? url, response);
    options.onStored?.();
  };
  const one = async (entry: Entry) => {
    try {
      const response = await io.fetch(options.request(entry));
      if (!response.ok || response.redirected) throw new Error(`${entry[0]}: ${response.status}`);
      await put(entry[0], response);
    } catch {
      failed++;
    }
  };
  const held = async (url: string) => {
    try {
      const response = await io.fetch(new Request(url, { cache: "only-if-cached", mode: "same-origin" }));
      if (!response.ok) return false;
      await put(url, response);
      return true;
    } catch {
      return false;
    }
  };
  const jobs: (() => Promise<void>)[] = [];
  // At most `parallel` fetchers, started again when a job leaves more jobs behind.
  let fetchers = 0;
  let done = () => {};
  const fetcher = async () => {
    for (let job = jobs.shift(); job; job = jobs.shift()) {
      await options.turn?.();
      await job();
    }
    if (--fetchers === 0) done();
  };
  const spread = () => {
    while (fetchers < options.parallel && jobs.length > 0) {
      fetchers++;
      void fetcher();
    }
  };
  // Pictures to come one by one go to the front of the queue, so the free fetches share them out.
  const oneByOne = (urls: string[]) => {
    jobs.unshift(...urls.map((url) => () => one([url, keyOf.get(url) ?? url])));
    spread();
  };
  const pack = async (packUrl: string, members: string[], wanted: string[]) => {
    // The browser's cache answers from disk: a pack's pictures are asked of it all at once.
    const found = await Promise.all(wanted.map(held));
    const left = wanted.filter((_, i) => !found[i]);
    if (left.length * 2 < members.length) return oneByOne(left);
    try {
      const response = await io.fetch(lowPriority(packUrl));
      if (!response.ok || response.redirected) throw new Error(`${packUrl}: ${response.status}`);
      const parts = splitPack(await response.arrayBuffer());
      if (parts.length !== members.length) throw new Error(`${packUrl} does not match the manifest`);
      const headers = { "Content-Type": "image/webp" };
      await Promise.all(
        left.map((url) => put(url, new Response(parts[members.indexOf(url)] ?? null, { headers }))),
      );
    } catch {
      // A pack the host lacks or that does not fit: its pictures come one by one.
      oneByOne(left);
    }
  };
  const packed = new Set<string>();
  for (const [packUrl, members] of plan) {
    const wanted = members.filter((url) => keyOf.has(url));
    for (const url of wanted) packed.add(url);
    if (wanted.length > 0) jobs.push(() => pack(packUrl, members, wanted));
  }
  for (const entry of keyOf) if (!packed.has(entry[0])) jobs.push(() => one(entry));
  await new Promise<void>((resolve) => {
    done = resolve;
    spread();
    if (fetchers === 0) resolve();
  });
  return failed;
}

function lowPriority(url: string): Request {
  // Not yet in every lib: https://developer.mozilla.org/docs/Web/API/RequestInit#priority
  return new Request(url, { credentials: "same-origin", ...({ priority: "low" } as RequestInit) });
}
