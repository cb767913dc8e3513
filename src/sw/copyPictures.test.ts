/*
 * Checks how copyPictures fills the offline copy, along with the two helpers that work out and cut
 * up packs. setUp joins a Map acting as the cache to a fetch that tells questions to the browser's
 * cache from requests to the host. Only the latter are recorded, so a test can compare what went
 * over the network with what ended up stored. The host's pack is made of the same bodies it serves
 * singly, so both routes must leave identical bytes.
 */
import { describe, expect, it } from "vitest";
import { copyPictures, packPlan, splitPack } from "./copyPictures";

const base = "https://app.example/";
const manifestUrl = `${base}assets/pictures-m1.json`;

/** A RIFF file of `size` payload bytes, every one `fill`. */
function riff(size: number, fill: number): Uint8Array<ArrayBuffer> {
  // Twelve header bytes precede the payload. The length field counts what follows it, the second
  // tag included, hence 4 + size, little-endian. For a size of 6 it holds 10, and splitPack puts
  // the file's end at 8 + 10 = 18, the array's full length.
  const out = new Uint8Array(12 + size).fill(fill);
  out.set([0x52, 0x49, 0x46, 0x46]);
  new DataView(out.buffer).setUint32(4, 4 + size, true);
  out.set([0x57, 0x45, 0x42, 0x50], 8);
  return out;
}
const concat = (parts: Uint8Array[]): Uint8Array<ArrayBuffer> => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

// Four pictures of one grid in one pack, and a flag the manifest puts in no pack.
const files = ["a1", "a2", "a3", "a4"];
/**
 * The pack takes the first four distinct files in key order; "f1" is the fifth, beyond its count.
 */
const manifest = {
  pictures: {
    ...Object.fromEntries(files.map((f, i) => [`assets/categories/grid/${i + 1}.png`, f])),
    "Assets/Images/currency/india.png": "f1",
  },
  packs: [["p1", 4]] as [string, number][],
};
/**
 * Each body differs in length (18 to 21 bytes) and in fill, so a picture stored under another's
 * address or cut at the wrong byte fails the comparison.
 */
const bodies = files.map((_, i) => riff(6 + i, i + 1));
const pictureUrl = (file: string) => `${base}pictures/${file}.webp`;
const packUrl = `${base}pictures/packs/p1.bin`;
const pictures: [string, string][] = [...files, "f1"].map((f) => [pictureUrl(f), pictureUrl(f)]);

function setUp(options: { browserHas?: string[]; copyHas?: string[]; packStatus?: number }) {
  const store = new Map<string, Response>([
    [manifestUrl, Response.json(manifest)],
    ...(options.copyHas ?? []).map((f): [string, Response] => [pictureUrl(f), new Response("held")]),
  ]);
  const cache = {
    keys: async () => [...store.keys()].map((k) => new Request(k)),
    // A response's body can be read only once, so a clone is handed out and the stored one stays
    // readable.
    match: async (key: string) => store.get(key)?.clone(),
    put: async (key: string, response: Response) => void store.set(key, response),
  };
  const fetched: string[] = [];
  const inFlight = { now: 0, most: 0 };
  const io = {
    caches: { open: async () => cache as unknown as Cache },
    fetch: async (request: Request) => {
      const file = /\/([^/]+)\.webp$/.exec(request.url)?.[1] ?? "";
      // Answered before anything is recorded: `fetched` and `inFlight` count requests to the host
      // alone. A picture the browser lacks gets a 504, as a real only-if-cached miss does.
      if (request.cache === "only-if-cached")
        return options.browserHas?.includes(file)
          ? new Response(bodies[files.indexOf(file)] ?? "flag")
          : new Response(null, { status: 504 });
      fetched.push(request.url);
      inFlight.most = Math.max(inFlight.most, ++inFlight.now);
      // Holding each request open for a moment lets concurrent ones overlap; otherwise `most`
      // could not show how many run at once.
      await new Promise((r) => setTimeout(r, 5));
      inFlight.now--;
      if (request.url === packUrl) return new Response(concat(bodies), { status: options.packStatus ?? 200 });
      return new Response(bodies[files.indexOf(file)] ?? "flag");
    },
  };
  const precache = {
    strategy: { cacheName: "precache" },
    getURLsToCacheKeys: () => new Map([[manifestUrl, manifestUrl], ...pictures]),
    getIntegrityForCacheKey: () => undefined,
  } as unknown as Parameters<typeof copyPictures>[0];
  const run = (parallel = 2) =>
    copyPictures(precache, pictures, io, { parallel, request: ([url]) => new Request(url) });
  return { store, fetched, run, inFlight };
}

describe("copyPictures", () => {
  // The cases sit on both sides of copyPictures' rule that a pack comes whole unless twice the
  // pictures left is less than its size. With "a2" in the browser three are left, and 6 is not
  // below 4; with only "a4" left, 2 is.
  it.each([
    {
      name: "a pack none of whose pictures the browser holds comes whole",
      browserHas: [],
      fetched: [packUrl, pictureUrl("f1")],
    },
    {
      name: "a pack mostly still wanted comes whole; what the page has shown comes from the browser",
      browserHas: ["a2"],
      fetched: [packUrl, pictureUrl("f1")],
    },
    {
      name: "the few pictures a shown grid still lacks come one by one",
      browserHas: ["a1", "a2", "a3"],
      fetched: [pictureUrl("a4"), pictureUrl("f1")],
    },
    {
      name: "pictures the copy already holds are not asked for",
      browserHas: [],
      copyHas: ["a1", "a2", "a3", "f1"],
      fetched: [pictureUrl("a4")],
    },
    {
      name: "a pack the host lacks leaves its pictures to come one by one",
      browserHas: [],
      packStatus: 404,
      fetched: [packUrl, ...files.map(pictureUrl), pictureUrl("f1")],
    },
  ])("$name", async ({ browserHas, copyHas, packStatus, fetched }) => {
    const fake = setUp({ browserHas, copyHas, packStatus });
    expect(await fake.run()).toBe(0);
    // Sorted because several fetchers run at once, so the order of requests is not part of the
    // promise.
    expect([...fake.fetched].sort()).toEqual([...fetched].sort());
    for (const [i, file] of files.entries()) {
      const held = fake.store.get(pictureUrl(file));
      // Pictures held beforehand must still carry their old body, which shows they were not
      // overwritten.
      const expected = copyHas?.includes(file) ? new TextEncoder().encode("held") : bodies[i];
      expect(new Uint8Array(await (held?.clone().arrayBuffer() ?? new ArrayBuffer(0))), file).toEqual(
        expected,
      );
    }
    expect(fake.store.has(pictureUrl("f1"))).toBe(true);
  });
});

describe("copyPictures' fetches", () => {
  it("share out the pictures a pack leaves to come one by one, never more at once than allowed", async () => {
    const fake = setUp({ packStatus: 404 });
    expect(await fake.run(3)).toBe(0);
    // One refused pack, its four pictures and the flag: six requests.
    expect(fake.fetched.length).toBe(files.length + 2);
    // Only two jobs exist at the start, the pack and the flag, so reaching three proves that more
    // fetchers start once the pack's pictures are queued.
    expect(fake.inFlight.most).toBe(3);
  });
});

describe("packPlan", () => {
  it("gives each pack its run of the distinct files in the manifest's order, a file met twice counted once", () => {
    expect([...packPlan(manifest, manifestUrl)]).toEqual([[packUrl, files.map(pictureUrl)]]);
    // The distinct files are x1, x2, x3. "p1" takes two and "p2" starts at x3; were the repeated
    // x1 counted again, "p2" would get x1 instead.
    const twice = {
      pictures: { a: "x1", b: "x2", c: "x1", d: "x3" },
      packs: [
        ["p1", 2],
        ["p2", 1],
      ],
    };
    expect(
      [...packPlan(twice as never, manifestUrl)].map(([p, m]) => [p.slice(-6), m.map((u) => u.slice(-7))]),
    ).toEqual([
      ["p1.bin", ["x1.webp", "x2.webp"]],
      ["p2.bin", ["x3.webp"]],
    ]);
  });
});

describe("splitPack", () => {
  it("gives back the files a pack was made of", () => {
    const parts = splitPack(concat(bodies).buffer);
    expect(parts.map((p) => new Uint8Array(p))).toEqual(bodies);
  });

  // The four bodies make 78 bytes. Cut to 75, the last file claims to end past the pack; with
  // three bytes added, too few remain at byte 78 for a tag and a length.
  it.each([
    ["cut inside its last file", concat(bodies).slice(0, -3)],
    ["with bytes after its last file", concat([...bodies, new Uint8Array([1, 2, 3])])],
  ])("refuses a pack %s", (_name, bytes) => {
    expect(() => splitPack(bytes.buffer)).toThrow(/pack/);
  });
});
