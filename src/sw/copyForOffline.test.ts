/// <reference lib="webworker" />
import { describe, expect, it } from "vitest";
import { copyForOffline, isPicture } from "./copyForOffline";

function fakePrecache(entries: [string, string][], fail?: string) {
  const seen: { url: string; cache: RequestCache; cacheKey: string; started: number }[] = [];
  const running = { shell: 0, pictures: 0, mostShell: 0, mostPictures: 0 };
  const strategy = {
    handleAll({ request, params }: { request: Request; params: { cacheKey: string } }) {
      const kind = isPicture(request.url) ? "pictures" : "shell";
      running[kind]++;
      running.mostShell = Math.max(running.mostShell, running.shell);
      running.mostPictures = Math.max(running.mostPictures, running.pictures);
      seen.push({ url: request.url, cache: request.cache, cacheKey: params.cacheKey, started: seen.length });
      const done = new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          running[kind]--;
          if (request.url === fail) reject(new TypeError("Failed to fetch"));
          else resolve();
        }, 5),
      );
      return [done, done];
    },
  };
  const precache = {
    getURLsToCacheKeys: () => new Map(entries),
    getIntegrityForCacheKey: () => undefined,
    strategy,
  } as unknown as Parameters<typeof copyForOffline>[0];
  return { precache, seen, running };
}

// Pictures and shell files interleaved, as the manifest lists them; half the shell carries a revision.
const entries = Array.from({ length: 24 }, (_, i): [string, string] => {
  if (i % 3 === 0) {
    const url = `http://app.test/pictures/${String(i).padStart(16, "0")}.webp`;
    return [url, url];
  }
  const url = `http://app.test/f${i}.js`;
  return [url, i % 2 ? `${url}?__WB_REVISION__=r${i}` : url];
});
const event = {} as ExtendableEvent;

describe("copyForOffline", () => {
  it("stores the shell first, then the pictures fewer at a time, each once, reloading only revisioned keys", async () => {
    const fake = fakePrecache(entries);
    let stored = 0;
    await copyForOffline(fake.precache, event, {
      pictures: () => true,
      onStored: () => stored++,
      parallel: 4,
      pictureParallel: 2,
    });
    expect(fake.seen.map((s) => s.cacheKey).sort()).toEqual(entries.map(([, key]) => key).sort());
    expect(stored).toBe(entries.length);
    const firstPicture = fake.seen.findIndex((s) => isPicture(s.url));
    expect(fake.seen.slice(firstPicture).every((s) => isPicture(s.url))).toBe(true);
    expect([fake.running.mostShell, fake.running.mostPictures]).toEqual([4, 2]);
    for (const s of fake.seen) expect(s.cache).toBe(s.cacheKey === s.url ? "default" : "reload");
  });

  it("leaves the pictures out when they are to be copied as shown", async () => {
    const fake = fakePrecache(entries);
    await copyForOffline(fake.precache, event, { pictures: () => false });
    expect(fake.seen.length).toBe(16);
    expect(fake.seen.some((s) => isPicture(s.url))).toBe(false);
  });

  it("fails the install when one file cannot be stored", async () => {
    const fake = fakePrecache(entries, entries[7]?.[0]);
    await expect(copyForOffline(fake.precache, event, { pictures: () => true })).rejects.toThrow(
      "Failed to fetch",
    );
  });
});

describe("isPicture", () => {
  it.each([
    ["https://h.test/pictures/0123456789abcdef.webp", true],
    ["https://h.test/korvel/pictures/0123456789abcdef.webp", true],
    ["https://h.test/pictures/LICENSES.md", false],
    ["https://h.test/assets/pictures-abc.js", false],
    ["https://h.test/icons/icon-192.png", false],
  ])("%s → %s", (url, picture) => expect(isPicture(url)).toBe(picture));
});
