import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxLockedError, BoxStore, crc32, encodeFrame, intList, ValueCodec } from "../box";
import { NodeFileSystem } from "../box/node/nodeFileSystem";
import { LocalCrashReporter, setCrashReporter } from "../platform/crashReporter";
import { bringUpBoxStore } from "./boxStoreSetup";
import { Conversion } from "./conversion";
import { ConversionAdapter } from "./conversionAdapter";
import { LocalStorageService } from "./localStorageService";

let home: string;
let stores: BoxStore[];
let crashes: LocalCrashReporter;

beforeEach(async () => {
  home = await mkdtemp(join(tmpdir(), "storage-"));
  stores = [];
  crashes = new LocalCrashReporter();
  setCrashReporter(crashes);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const s of stores) await s.closeAll();
  await rm(home, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/** A fresh process's view: a new store on the same directory. */
async function start(): Promise<LocalStorageService> {
  const store = bringUpBoxStore(new NodeFileSystem(), home, new BoxStore({ log: () => undefined }));
  stores.push(store);
  const service = new LocalStorageService(store, () => new Date("2026-03-04T05:06:07.890Z"));
  await service.initialize();
  return service;
}

async function restart(): Promise<LocalStorageService> {
  for (const s of stores.splice(0)) await s.closeAll();
  return start();
}

const boxFile = () => join(home, "userdata.box");
const appCodec = new ValueCodec();
appCodec.register(new ConversionAdapter());
const frame = (key: string, value: unknown) => encodeFrame(key, value, appCodec, crc32);

function conversion(i: number): Conversion {
  const c = new Conversion();
  c.comboItems = [
    { Image: `assets/categories/pet/pets/${i}.png`, Title: `Pet ${i}`, Description: "d", Price: `${i * 10}` },
    { Title: "Gun", Description: null, Image: "assets/categories/armory/ar/1.png", Price: "5", Range: null },
  ];
  c.cost = `${i}.14 $`;
  c.flag = i % 9;
  c.pack = i % 6;
  c.time = `2026-Mar-0${i}`;
  c.totalDiamonds = i * 100;
  return c;
}

describe("LocalStorageService", () => {
  it("has its construction values before initialize", () => {
    const s = new LocalStorageService(new BoxStore());
    expect(s).toMatchObject({
      box: null,
      favorites: [],
      conversions: [],
      getHasSeenOnBoarding: false,
      lastRefreshDate: "",
      getMostViewedItems: [],
      getRated: false,
    });
  });

  it.each([
    ["a missing box file", undefined],
    ["an empty box file", new Uint8Array(0)],
  ])("starts from the defaults with %s", async (_, bytes) => {
    if (bytes) await writeFile(boxFile(), bytes);
    const s = await start();
    expect(s).toMatchObject({
      favorites: [],
      conversions: [],
      getHasSeenOnBoarding: false,
      lastRefreshDate: null,
      getMostViewedItems: [100, 250, 450, 229, 500, 400, 60, 30, 99, 450],
      getRated: false,
    });
  });

  it("reads a box holding only refreshDate with the default list", async () => {
    await writeFile(boxFile(), frame("refreshDate", "2026-01-02 03:04:05.678"));
    const s = await start();
    expect(s.lastRefreshDate).toBe("2026-01-02 03:04:05.678");
    expect(s.getMostViewedItems).toEqual([100, 250, 450, 229, 500, 400, 60, 30, 99, 450]);
  });

  it("keeps its snapshot after setSeenOnboarding and reads true after a restart", async () => {
    const s = await start();
    s.setSeenOnboarding();
    expect(s.getHasSeenOnBoarding).toBe(false);
    expect((await restart()).getHasSeenOnBoarding).toBe(true);
  });

  it("reads three saved conversions back after a restart, newest first, field by field", async () => {
    const s = await start();
    let history = s.conversions;
    for (const i of [1, 2, 3]) {
      history = [conversion(i), ...history];
      await s.saveConversion(history);
    }
    const read = (await restart()).conversions;
    expect(read.map((c) => c.toJson())).toEqual([3, 2, 1].map((i) => conversion(i).toJson()));
    expect(read[0]).toBeInstanceOf(Conversion);
  });

  it("stores every value, and reads a favourite repeated under one picture back once", async () => {
    const s = await start();
    const pet = { Image: "assets/categories/pet/pets/1.png", Title: "Pet", Description: "d", Price: "50" };
    await s.updateFavorites([pet, { ...pet }]);
    await s.setRated();
    s.saveMostViewedItems([1, 2, 3]);
    s.saveLastRefreshDate("2026-03-04 05:06:07.890");
    const r = await restart();
    expect(r.favorites).toEqual([pet]);
    expect(r.repair).toMatchObject({ favorites: 1, leftOut: 1 });
    expect(r).toMatchObject({
      getRated: true,
      getMostViewedItems: [1, 2, 3],
      lastRefreshDate: "2026-03-04 05:06:07.890",
    });
  });

  it("reads a stored favourite key named __proto__ as a plain field", async () => {
    await writeFile(
      boxFile(),
      frame("favorties", [
        new Map([
          ["__proto__", null],
          ["Image", "a"],
        ]),
      ]),
    );
    const [entry] = (await start()).favorites;
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
    expect(Object.entries(entry ?? {})).toEqual([
      ["__proto__", null],
      ["Image", "a"],
    ]);
  });

  it("writes each key with the codes the app has always used", async () => {
    const s = await start();
    await s.updateFavorites([{ Image: "i", Title: null }]);
    s.saveMostViewedItems([7]);
    await s.setRated();
    const bytes = new Uint8Array(await readFile(boxFile()));
    const expected = [
      frame("favorties", [
        new Map([
          ["Image", "i"],
          ["Title", null],
        ]),
      ]),
      frame("mostViewedItems", intList([7])),
      frame("rated", true),
    ];
    expect(Buffer.from(bytes).toString("hex")).toBe(
      expected.map((f) => Buffer.from(f).toString("hex")).join(""),
    );
  });

  /** A frame sealed with a good checksum whose content cannot be decoded. */
  function sealedBadly(key: string, at: number, byte: number): Uint8Array {
    const bad = frame(key, true);
    bad[at] = byte;
    new DataView(bad.buffer).setUint32(bad.length - 4, crc32(bad.subarray(0, -4)), true);
    return bad;
  }
  const good = () => [
    frame("favorties", [new Map([["Image", "a"]])]),
    frame("convertions", [conversion(1)]),
    frame("onboarding", true),
  ];
  const cat = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));
  // The name, the file, the aside file's kind, the errors reported, and whether the aside file holds
  // more than the box once the app has written again (else the next clean open removes it).
  const damaged: [string, () => Uint8Array, string, string[], boolean][] = [
    ["4 zero bytes appended", () => cat(...good(), new Uint8Array(4)), "torn", [], false],
    ["4096 zero bytes appended", () => cat(...good(), new Uint8Array(4096)), "torn", [], false],
    [
      "an undecodable frame in the middle",
      () => cat(...good().slice(0, 2), sealedBadly("zz", 4, 7), ...good().slice(2)),
      "damaged",
      ["BoxFormatError"],
      false,
    ],
    [
      "a reference list under an unknown key",
      () => cat(...good().slice(0, 1), sealedBadly("other", 11, 12), ...good().slice(1)),
      "damaged",
      ["BoxFormatError"],
      false,
    ],
    [
      '"yes" under rated',
      () => cat(...good(), frame("rated", "yes")),
      "unreadable",
      ["StoredValueTypeError"],
      false,
    ],
    [
      "a number inside a favourite",
      () => cat(...good(), frame("favorties", [new Map([["Price", 5]])])),
      "unreadable",
      ["StoredValueTypeError"],
      true,
    ],
    [
      "a theme the app does not have",
      () => cat(...good(), frame("theme", "sepia")),
      "unreadable",
      ["StoredValueTypeError"],
      true,
    ],
    [
      "texts under mostViewedItems",
      () => cat(...good(), frame("mostViewedItems", ["1"])),
      "unreadable",
      ["StoredValueTypeError"],
      true,
    ],
  ];
  it.each(damaged)(
    "opens a box with %s keeping every readable key, the original aside",
    async (name, bytes, kind, reported, holdsMore) => {
      const original = bytes();
      await writeFile(boxFile(), original);
      const s = await start();
      expect(s.conversions.map((c) => c.toJson())).toEqual([conversion(1).toJson()]);
      expect(s.getHasSeenOnBoarding).toBe(true);
      expect(s.getRated).toBe(false);
      expect(s.getMostViewedItems).toEqual([100, 250, 450, 229, 500, 400, 60, 30, 99, 450]);
      expect(s.favorites).toEqual(name.includes("favourite") ? [] : [{ Image: "a" }]);
      expect(crashes.reports.map((r) => (r.error as Error).name)).toEqual(reported);
      const aside = (await readdir(home)).filter((n) => n.startsWith("userdata.box."));
      expect(aside).toHaveLength(1);
      expect(aside[0]).toMatch(new RegExp(`^userdata\\.box\\.${kind}-2026-03-04T05-06-07-890Z`));
      expect(new Uint8Array(await readFile(join(home, aside[0] as string)))).toEqual(original);
      // The next open is clean: nothing more set aside or reported, and new writes are kept.
      await s.setRated();
      const r = await restart();
      expect(r.getRated).toBe(true);
      expect(r.conversions).toHaveLength(1);
      expect(r.repair).toBeNull();
      // The clean open prunes in the background, behind the writes.
      const left = async () => (await readdir(home)).filter((n) => n.startsWith("userdata.box."));
      await vi.waitFor(async () => expect(await left()).toEqual(holdsMore ? aside : []), { timeout: 5000 });
      expect(crashes.reports).toHaveLength(reported.length);
    },
  );

  /** Three records, the second sealed with a type byte no reader knows. */
  function historyWithUnreadableSecond(): Uint8Array {
    const bytes = frame("convertions", [conversion(1), conversion(2), conversion(3)]);
    // The length, the key (kind, length, 11 characters), the list's type byte and count: the first record.
    bytes[4 + 13 + 5 + appCodec.encode(conversion(1)).length] = 13;
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes.subarray(0, -4)), true);
    return bytes;
  }
  it.each([
    ["an unreadable record", historyWithUnreadableSecond, [1, 3], "BoxFormatError", "damaged"],
    [
      "a text in place of the list",
      () => frame("convertions", "x"),
      [],
      "StoredValueTypeError",
      "unreadable",
    ],
  ])(
    "opens without decoding the history, and finds %s in it when it loads, keeping the rest and the original",
    async (_, history, kept, reported, kind) => {
      const original = new Uint8Array(
        Buffer.concat([frame("favorties", [new Map([["Image", "a"]])]), history()]),
      );
      await writeFile(boxFile(), original);
      const store = bringUpBoxStore(new NodeFileSystem(), home, new BoxStore({ log: () => undefined }));
      stores.push(store);
      const s = new LocalStorageService(store, () => new Date("2026-03-04T05:06:07.890Z"));
      await s.openBox();
      expect(s.favorites).toEqual([{ Image: "a" }]);
      expect(s.conversions).toEqual([]);
      expect(s.box?.isUndecoded("convertions")).toBe(true);
      expect(crashes.reports).toEqual([]);
      await s.initialize();
      expect(s.conversions.map((c) => c.totalDiamonds)).toEqual(kept.map((i) => i * 100));
      expect(crashes.reports.map((r) => (r.error as Error).name)).toEqual([reported]);
      expect(s.repair).toMatchObject({ favorites: 1, conversions: kept.length });
      expect(s.repair?.asidePath).toMatch(new RegExp(`userdata\\.box\\.${kind}-`));
      expect(new Uint8Array(await readFile(s.repair?.asidePath as string))).toEqual(original);
      const r = await restart();
      expect(r.conversions).toHaveLength(kept.length);
      expect(r.repair).toBeNull();
    },
  );

  it("keeps the releases announced ready offline", async () => {
    let s = await start();
    expect(s.offlineReady).toEqual([]);
    s.saveOfflineReady(["a1", "b2"]);
    s = await restart();
    expect(s.offlineReady).toEqual(["a1", "b2"]);
  });

  it("keeps the theme chosen, and reads none chosen as the system's", async () => {
    let s = await start();
    expect(s.theme).toBe("system");
    for (const choice of ["dark", "light", "system"] as const) {
      s.saveTheme(choice);
      s = await restart();
      expect(s.theme).toBe(choice);
    }
  });

  it("keeps every readable entry of a damaged combo, and a combo that is no list takes the empty default", async () => {
    const shoe = new Map([
      ["Image", "assets/categories/fashion/shoes/1.png"],
      ["Price", "90"],
    ]);
    const pet = new Map([["Image", "assets/categories/pet/pets/2.png"]]);
    await writeFile(
      boxFile(),
      cat(frame("comboList", [shoe, "not an entry", new Map([["Price", 5]]), 7, pet]), frame("rated", true)),
    );
    const s = await start();
    expect(s.comboList).toEqual([
      { Image: "assets/categories/fashion/shoes/1.png", Price: "90" },
      { Image: "assets/categories/pet/pets/2.png" },
    ]);
    expect(s.getRated).toBe(true);
    expect(crashes.reports).toEqual([]);

    await s.updateCombo([{ Image: "a", Title: null }]);
    expect((await restart()).comboList).toEqual([{ Image: "a", Title: null }]);
    await writeFile(boxFile(), cat(frame("comboList", "a text"), frame("rated", true)));
    const wrong = await restart();
    expect(wrong.comboList).toEqual([]);
    expect(wrong.getRated).toBe(true);
    expect(crashes.reports.map((r) => (r.error as Error).name)).toEqual(["StoredValueTypeError"]);
  });

  it("fails with BoxLockedError while another store holds the box, moving nothing", async () => {
    const first = await start();
    await first.setRated();
    const before = await readFile(boxFile());
    await expect(start()).rejects.toThrow(BoxLockedError);
    expect(await readFile(boxFile())).toEqual(before);
    expect((await readdir(home)).sort()).toEqual(["userdata.box", "userdata.lock"]);
    expect(crashes.reports).toEqual([]);
  });

  it("passes a failed awaited write to the caller and a background one to crash reporting", async () => {
    const s = await start();
    await expect(s.updateFavorites([{ Image: Symbol("x") } as never])).rejects.toThrow();
    s.saveMostViewedItems([1.5]);
    await vi.waitFor(() => expect(crashes.reports).toHaveLength(1));
  });
});

describe("a store brought up on first use", () => {
  const bringUp = () => {
    const store = bringUpBoxStore(new NodeFileSystem(), home, new BoxStore({ log: () => undefined }));
    stores.push(store);
    return store;
  };

  it("is brought up once, for two opens asked at the same time", async () => {
    const source = vi.fn(async () => bringUp());
    const s = new LocalStorageService(source);
    expect(s.storageFailures).toEqual([]);
    await Promise.all([s.initialize(), s.initialize()]);
    expect(source).toHaveBeenCalledTimes(1);
    await s.updateFavorites([{ Title: "kept" } as never]);
    expect((await restart()).favorites).toEqual([{ Title: "kept" }]);
  });

  it("is asked again by the next open after a bring-up that failed", async () => {
    const failure = new Error("chunk not fetched");
    const source = vi
      .fn()
      .mockRejectedValueOnce(failure)
      .mockImplementation(async () => bringUp());
    const s = new LocalStorageService(source);
    await expect(s.initialize()).rejects.toBe(failure);
    expect(s.box).toBeNull();
    await s.initialize();
    expect(source).toHaveBeenCalledTimes(2);
    expect(s.box).not.toBeNull();
  });
});

describe("a box of seven records with one of them damaged", () => {
  const pets = (n: number) =>
    Array.from(
      { length: n },
      (_, i) =>
        new Map([
          ["Image", `pet${i}`],
          ["Price", "50"],
        ]),
    );
  const records = () => [
    frame("onboarding", true),
    frame("favorties", pets(2)),
    frame("convertions", [conversion(1)]),
    frame("favorties", pets(4)),
    frame("favorties", pets(6)),
    frame("convertions", [conversion(3), conversion(2), conversion(1)]),
    frame("rated", true),
  ];
  const flipIn = (index: number, at: (frame: Uint8Array) => number) => {
    const frames = records();
    const hit = frames[index] as Uint8Array;
    hit[at(hit)] = (hit[at(hit)] as number) ^ 0x04;
    return new Uint8Array(Buffer.concat(frames));
  };
  const lengthIn = (index: number) => {
    const frames = records();
    new DataView((frames[index] as Uint8Array).buffer).setUint32(0, 0x7fffffff, true);
    return new Uint8Array(Buffer.concat(frames));
  };
  const middle = (f: Uint8Array) => f.length >> 1;
  // The file, then the favourites and conversions a start must show: all of them, unless the damaged
  // record is its key's last, which leaves the key's earlier value.
  const cases: [string, Uint8Array, number, number][] = [
    ["a flipped byte in the first record", flipIn(0, middle), 6, 3],
    ["a flipped byte in the second record", flipIn(1, middle), 6, 3],
    ["a flipped byte in the third record", flipIn(2, middle), 6, 3],
    ["a flipped byte in the fourth record", flipIn(3, middle), 6, 3],
    ["a flipped byte in the newest favourites", flipIn(4, middle), 4, 3],
    ["a flipped byte in the newest history", flipIn(5, middle), 6, 1],
    ["a flipped length byte in the second record", flipIn(1, () => 1), 6, 3],
    ["the second record's length set to 0x7fffffff", lengthIn(1), 6, 3],
    ["the newest favourites' length set to 0x7fffffff", lengthIn(4), 4, 3],
  ];
  it.each(cases)("%s keeps every record it can, and says so", async (_, bytes, favs, convs) => {
    await writeFile(boxFile(), bytes);
    const s = await start();
    expect(s.favorites).toHaveLength(favs);
    expect(s.conversions).toHaveLength(convs);
    expect(s.getHasSeenOnBoarding || s.getRated).toBe(true);
    expect(s.repair).toMatchObject({ favorites: favs, conversions: convs });
    expect(new Uint8Array(await readFile(s.repair?.asidePath as string))).toEqual(bytes);
  });

  it("cuts a damaged last record as a torn tail, keeping every earlier one and the original", async () => {
    const bytes = flipIn(6, middle);
    await writeFile(boxFile(), bytes);
    const s = await start();
    expect([s.favorites.length, s.conversions.length, s.getRated]).toEqual([6, 3, false]);
    // What an interrupted last write leaves looks alike: nothing acknowledged was lost, so no notice.
    expect(s.repair).toBeNull();
    const aside = (await readdir(home)).filter((n) => n.startsWith("userdata.box.torn-"));
    expect(new Uint8Array(await readFile(join(home, aside[0] as string)))).toEqual(bytes);
  });

  it.each([
    ["a text", "a pet"],
    ["a number", 7],
    ["a list", ["x"]],
  ])("keeps every other favourite when one entry is %s", async (_, odd) => {
    const list: unknown[] = pets(6);
    list.splice(3, 0, odd);
    await writeFile(boxFile(), frame("favorties", list));
    const s = await start();
    expect(s.favorites.map((e) => e.Image)).toEqual(["pet0", "pet1", "pet2", "pet3", "pet4", "pet5"]);
    expect(s.repair).toMatchObject({ favorites: 6, leftOut: 1 });
    const again = await restart();
    expect(again.favorites).toHaveLength(6);
    expect(again.repair).toBeNull();
  });

  it.each([
    ["a price of 300000000", { Price: "300000000" }],
    ["a price of 99999999999999999999999", { Price: "99999999999999999999999" }],
    ["a price of 0", { Price: "0" }],
    ["a title of 10 000 characters", { Title: "x".repeat(10_000) }],
  ])("leaves out a favourite with %s and every conversion over the bounds", async (_, odd) => {
    const big = conversion(1);
    big.totalDiamonds = 300_000_000;
    await writeFile(
      boxFile(),
      Buffer.concat([
        frame("favorties", [...pets(2), new Map(Object.entries({ Image: "odd", ...odd }))]),
        frame("convertions", [conversion(2), big, conversion(1)]),
      ]),
    );
    const s = await start();
    expect(s.favorites.map((e) => e.Image)).toEqual(["pet0", "pet1"]);
    expect(s.conversions.map((c) => c.totalDiamonds)).toEqual([200, 100]);
    expect(s.repair).toMatchObject({ leftOut: 2 });
  });
});
