import { describe, expect, it } from "vitest";
import { mendPrecache } from "./mendPrecache";

const base = "https://app.example/";
const entries: [string, string][] = [
  [`${base}index.html`, `${base}index.html?__WB_REVISION__=1`],
  [`${base}assets/a-1.js`, `${base}assets/a-1.js`],
  [`${base}assets/b-2.js`, `${base}assets/b-2.js`],
];
const picture = `${base}pictures/0123456789abcdef.webp`;

/** One cache held in a map, and a network that answers from a table (or fails: offline). */
function setUp(
  held: string[],
  network: Record<string, number> | "offline",
  list: [string, string][] = entries,
  pictures = true,
) {
  const store = new Map<string, Response>(held.map((k) => [k, new Response("held")]));
  const cache = {
    keys: async () => [...store.keys()].map((k) => new Request(k)),
    put: async (key: string, response: Response) => void store.set(key, response),
  };
  const fetched: Request[] = [];
  const io = {
    caches: { open: async () => cache as unknown as Cache },
    fetch: async (request: Request) => {
      fetched.push(request);
      if (network === "offline") throw new TypeError("Failed to fetch");
      // The browser's cache holds nothing here.
      if (request.cache === "only-if-cached") return new Response(null, { status: 504 });
      return new Response("fresh", { status: network[request.url] ?? 404 });
    },
  };
  const precache = {
    strategy: { cacheName: "precache" },
    getURLsToCacheKeys: () => new Map(list),
    getIntegrityForCacheKey: () => undefined,
  } as unknown as Parameters<typeof mendPrecache>[0];
  return { store, fetched, run: () => mendPrecache(precache, io, { pictures }) };
}

describe("mendPrecache", () => {
  it("fetches only the missing files and stores them under their cache keys", async () => {
    const { store, fetched, run } = setUp([`${base}assets/a-1.js`], {
      [`${base}index.html`]: 200,
      [`${base}assets/b-2.js`]: 200,
    });
    expect((await run()).sort()).toEqual([`${base}assets/b-2.js`, `${base}index.html`]);
    expect(fetched.map((r) => [r.url, r.cache])).toEqual([
      [`${base}index.html`, "no-cache"],
      [`${base}assets/b-2.js`, "default"],
    ]);
    expect([...store.keys()].sort()).toEqual(entries.map(([, key]) => key).sort());
  });

  it.each([
    ["offline", "offline" as const],
    ["answered with an error", { [`${base}assets/b-2.js`]: 500 }],
  ])("keeps the cache as it was when the network is %s", async (_name, network) => {
    const { store, run } = setUp([`${base}index.html?__WB_REVISION__=1`, `${base}assets/a-1.js`], network);
    expect(await run()).toEqual([]);
    expect(store.size).toBe(2);
  });

  it("with the data saver on, asks only the browser's cache for a missing picture", async () => {
    const list: [string, string][] = [...entries, [picture, picture]];
    const { fetched, run } = setUp(
      entries.map(([, key]) => key),
      { [picture]: 200 },
      list,
      false,
    );
    expect(await run()).toEqual([]);
    expect(fetched.map((r) => [r.url, r.cache, r.mode])).toEqual([
      [picture, "only-if-cached", "same-origin"],
    ]);
  });
});
