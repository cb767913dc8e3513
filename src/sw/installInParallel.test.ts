/// <reference lib="webworker" />
import { describe, expect, it } from "vitest";
import { installInParallel } from "./installInParallel";

function fakePrecache(entries: [string, string][], fail?: string) {
  const seen: { url: string; cache: RequestCache; cacheKey: string }[] = [];
  let running = 0;
  let most = 0;
  const strategy = {
    handleAll({ request, params }: { request: Request; params: { cacheKey: string } }) {
      running++;
      most = Math.max(most, running);
      seen.push({ url: request.url, cache: request.cache, cacheKey: params.cacheKey });
      const done = new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          running--;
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
  } as unknown as Parameters<typeof installInParallel>[0];
  return { precache, seen, most: () => most };
}

const entries = Array.from({ length: 20 }, (_, i): [string, string] => {
  const url = `http://app.test/f${i}.js`;
  return [url, i % 2 ? `${url}?__WB_REVISION__=r${i}` : url];
});
const event = {} as ExtendableEvent;

describe("installInParallel", () => {
  it("stores every entry once, a bounded number at a time, reloading those with a revision", async () => {
    const fake = fakePrecache(entries);
    await installInParallel(fake.precache, event, 4);
    expect(fake.seen.map((s) => s.cacheKey).sort()).toEqual(entries.map(([, key]) => key).sort());
    expect(fake.most()).toBe(4);
    for (const s of fake.seen) expect(s.cache).toBe(s.cacheKey === s.url ? "default" : "reload");
  });

  it("fails the install when one file cannot be stored", async () => {
    const fake = fakePrecache(entries, entries[7]?.[0]);
    await expect(installInParallel(fake.precache, event, 4)).rejects.toThrow("Failed to fetch");
  });
});
