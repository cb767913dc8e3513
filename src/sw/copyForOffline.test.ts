/// <reference lib="webworker" />
import { describe, expect, it } from "vitest";
import { copyForOffline, isPicture } from "./copyForOffline";

/** The manifest's entries, a cache held in a map and a network answering each request after 5 ms. */
function fakePrecache(entries: [string, string][], answer: (url: string) => Response | "offline" = ok) {
  const seen: { url: string; cache: RequestCache; cacheKey: string; started: number }[] = [];
  const running = { shell: 0, pictures: 0, mostShell: 0, mostPictures: 0 };
  const stored = new Map<string, Response>();
  const keyOf = new Map(entries);
  const io = {
    caches: {
      open: async () =>
        ({
          keys: async () => [...stored.keys()].map((k) => new Request(k)),
          match: async (key: string) => stored.get(key),
          put: async (key: string, r: Response) => void stored.set(key, r),
        }) as unknown as Cache,
    },
    fetch: (request: Request) => {
      // The browser's cache holds nothing here.
      if (request.cache === "only-if-cached") return Promise.resolve(new Response(null, { status: 504 }));
      const kind = isPicture(request.url) ? "pictures" : "shell";
      running[kind]++;
      running.mostShell = Math.max(running.mostShell, running.shell);
      running.mostPictures = Math.max(running.mostPictures, running.pictures);
      const cacheKey = keyOf.get(request.url) ?? "";
      seen.push({ url: request.url, cache: request.cache, cacheKey, started: seen.length });
      return new Promise<Response>((resolve, reject) =>
        setTimeout(() => {
          running[kind]--;
          const response = answer(request.url);
          if (response === "offline") reject(new TypeError("Failed to fetch"));
          else resolve(response);
        }, 5),
      );
    },
  };
  const precache = {
    getURLsToCacheKeys: () => new Map(entries),
    getIntegrityForCacheKey: () => undefined,
    strategy: { cacheName: "precache" },
  } as unknown as Parameters<typeof copyForOffline>[0];
  return { precache, io, seen, running, stored };
}

function ok(url: string): Response {
  return new Response(`body of ${url}`);
}

// Pictures and shell files interleaved, as the manifest lists them; half the shell carries a revision.
const entries = Array.from({ length: 24 }, (_, i): [string, string] => {
  if (i % 3 === 0) {
    const url = `http://app.test/pictures/${String(i).padStart(10, "0")}.webp`;
    return [url, url];
  }
  const url = `http://app.test/f${i}.js`;
  return [url, i % 2 ? `${url}?__WB_REVISION__=r${i}` : url];
});

describe("copyForOffline", () => {
  it("stores the shell first, then the pictures fewer at a time, each once, checking only revisioned keys with the host", async () => {
    const fake = fakePrecache(entries);
    let stored = 0;
    await copyForOffline(
      fake.precache,
      { pictures: () => true, onStored: () => stored++, parallel: 4, pictureParallel: 2 },
      fake.io,
    );
    expect(fake.seen.map((s) => s.cacheKey).sort()).toEqual(entries.map(([, key]) => key).sort());
    expect(stored).toBe(entries.length);
    const [url, cacheKey] = entries[1] ?? [];
    expect(await fake.stored.get(cacheKey ?? "")?.text()).toBe(`body of ${url}`);
    const firstPicture = fake.seen.findIndex((s) => isPicture(s.url));
    expect(fake.seen.slice(firstPicture).every((s) => isPicture(s.url))).toBe(true);
    expect([fake.running.mostShell, fake.running.mostPictures]).toEqual([4, 2]);
    for (const s of fake.seen) expect(s.cache).toBe(s.cacheKey === s.url ? "default" : "no-cache");
  });

  it("leaves the pictures out when they are to be copied as shown", async () => {
    const fake = fakePrecache(entries);
    await copyForOffline(fake.precache, { pictures: () => false }, fake.io);
    expect(fake.seen.length).toBe(16);
    expect(fake.seen.some((s) => isPicture(s.url))).toBe(false);
  });

  it.each([
    ["cannot be fetched", () => "offline" as const, "Failed to fetch"],
    ["is answered with an error", () => new Response("gone", { status: 404 }), "answered 404"],
  ])("fails the install when one file %s, storing nothing for it", async (_, failure, message) => {
    const failing = entries[7]?.[0];
    const fake = fakePrecache(entries, (url) => (url === failing ? failure() : ok(url)));
    await expect(copyForOffline(fake.precache, { pictures: () => true }, fake.io)).rejects.toThrow(message);
    expect(fake.stored.has(entries[7]?.[1] ?? "")).toBe(false);
  });

  it("fails the install when a picture cannot be stored, once every other one is", async () => {
    const failing = entries[6]?.[0];
    const fake = fakePrecache(entries, (url) => (url === failing ? "offline" : ok(url)));
    const copy = copyForOffline(fake.precache, { pictures: () => true }, fake.io);
    await expect(copy).rejects.toThrow("1 pictures could not be stored");
    expect(fake.stored.size).toBe(entries.length - 1);
  });

  it("stores a redirected answer as a response of its own, which may answer a navigation", async () => {
    const redirected = Object.defineProperty(new Response("the page"), "redirected", { value: true });
    const list: [string, string][] = [["http://app.test/index.html", "http://app.test/index.html?r=1"]];
    const fake = fakePrecache(list, () => redirected);
    await copyForOffline(fake.precache, { pictures: () => true }, fake.io);
    const copy = fake.stored.get("http://app.test/index.html?r=1");
    expect([copy?.redirected, await copy?.text()]).toEqual([false, "the page"]);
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
