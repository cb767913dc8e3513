import type { Browser, BrowserContext, Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { crc32, encodeFrame, ValueCodec } from "../../src/box";
import { Conversion } from "../../src/storage/conversion";
import { ConversionAdapter } from "../../src/storage/conversionAdapter";
import { launchBrowser, phoneContextOptions } from "./browser";
import { fixtureUrl } from "./fixtures/fixtureServer";

type Fixture = {
  initialize(): Promise<{ ok: boolean; name?: string; message?: string }>;
  snapshot(): Record<string, unknown>;
  writeAll(): Promise<void>;
  rateMany(n: number): Promise<void>;
  fileNames(): Promise<string[]>;
  fileBytes(name?: string): Promise<number[]>;
  seed(bytes: number[]): Promise<void>;
};
declare const boxFixture: Fixture;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

/** A context of its own: each test starts with empty browser storage. */
const freshContext = (): Promise<BrowserContext> => browser.newContext(phoneContextOptions());

async function openFixture(page: Page, query = ""): Promise<void> {
  await page.goto(`${fixtureUrl("box")}${query}`);
  await expect.poll(() => page.title(), { timeout: 20_000 }).toBe("Box fixture ready");
}

const backends: [string, string][] = [
  ["the origin private file system", "?backend=opfs"],
  ["the origin private file system, renaming by copy", "?move=off"],
  ["IndexedDB", "?backend=indexeddb"],
];

test.each(backends)("the box lives in %s across a reload, and keeps a second tab out", async (_, query) => {
  const context = await freshContext();
  const page = await context.newPage();
  await openFixture(page, query);
  expect(await page.evaluate(() => boxFixture.initialize())).toEqual({ ok: true });
  expect(await page.evaluate(() => boxFixture.snapshot())).toMatchObject({
    getRated: false,
    getMostViewedItems: [100, 250, 450, 229, 500, 400, 60, 30, 99, 450],
  });
  await page.evaluate(() => boxFixture.writeAll());

  const second = await context.newPage();
  await openFixture(second, query);
  const refused = await second.evaluate(() => boxFixture.initialize());
  expect(refused).toMatchObject({ ok: false, name: "BoxLockedError" });
  expect(refused.message).toMatch(/another tab/);
  await second.close();

  await page.reload();
  await expect.poll(() => page.title()).toBe("Box fixture ready");
  expect(await page.evaluate(() => boxFixture.initialize())).toEqual({ ok: true });
  expect(await page.evaluate(() => boxFixture.snapshot())).toEqual({
    favorites: [{ Image: "a" }, { Image: "b" }],
    conversions: [
      {
        comboItems: [
          { Image: "assets/categories/pet/pets/1.png", Title: "Pet", Description: null, Price: "50" },
        ],
        cost: "7.14 $",
        flag: 2,
        pack: 3,
        time: "2026-Mar-04",
        totalDiamonds: 50,
      },
    ],
    getHasSeenOnBoarding: true,
    lastRefreshDate: "2026-03-04 05:06:07.890",
    getMostViewedItems: [5, 6, 7],
    getRated: true,
  });

  // Enough superseding writes to compact: the file is rewritten through the worker's rename.
  const before = (await page.evaluate(() => boxFixture.fileBytes())).length;
  await page.evaluate(() => boxFixture.rateMany(70));
  const after = (await page.evaluate(() => boxFixture.fileBytes())).length;
  expect(after).toBeLessThan(before + 17 * 20);
  expect(await page.evaluate(() => boxFixture.fileNames())).toEqual(["userdata.box", "userdata.lock"]);
  await page.reload();
  await expect.poll(() => page.title()).toBe("Box fixture ready");
  expect(await page.evaluate(() => boxFixture.initialize())).toEqual({ ok: true });
  expect(await page.evaluate(() => boxFixture.snapshot())).toMatchObject({
    getRated: true,
    getMostViewedItems: [5, 6, 7],
  });
  await context.close();
});

test("on IndexedDB without the browser's locks, a lease keeps a second tab out while the first lives, and lets it in once gone", async () => {
  const context = await freshContext();
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "locks", { value: undefined, configurable: true });
  });
  const first = await context.newPage();
  await openFixture(first, "?backend=indexeddb");
  expect(await first.evaluate(() => boxFixture.initialize())).toEqual({ ok: true });
  await first.evaluate(() => boxFixture.writeAll());

  const second = await context.newPage();
  await openFixture(second, "?backend=indexeddb");
  expect(await second.evaluate(() => navigator.locks)).toBeUndefined();
  // Past several renewals, the first still holds it.
  await second.waitForTimeout(4000);
  expect(await second.evaluate(() => boxFixture.initialize())).toMatchObject({
    ok: false,
    name: "BoxLockedError",
  });

  await first.close();
  await expect
    .poll(() => second.evaluate(() => boxFixture.initialize()), { timeout: 15_000 })
    .toEqual({ ok: true });
  expect(await second.evaluate(() => boxFixture.snapshot())).toMatchObject({
    favorites: [{ Image: "a" }, { Image: "b" }],
    getRated: true,
  });
  await context.close();
});

test("on IndexedDB without the browser's locks, a page whose lease another took writes nothing", async () => {
  const context = await freshContext();
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "locks", { value: undefined, configurable: true });
  });
  const page = await context.newPage();
  await openFixture(page, "?backend=indexeddb");
  expect(await page.evaluate(() => boxFixture.initialize())).toEqual({ ok: true });
  // As a page that found the lease expired would: it writes its own over it.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("korvel-box");
        open.onsuccess = () => {
          const tx = open.result.transaction("chunks", "readwrite");
          tx.objectStore("chunks").put({ owner: "another tab", expires: Date.now() + 60_000 }, [
            "tmp/userdata.lock",
            -1,
          ]);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  const refused = await page.evaluate(() =>
    boxFixture.writeAll().then(
      () => "written",
      (error: Error) => error.name,
    ),
  );
  expect(refused).toBe("BoxLockedError");
  await context.close();
});

const codec = new ValueCodec();
codec.register(new ConversionAdapter());
const frame = (key: string, value: unknown) => [...encodeFrame(key, value, codec, crc32)];
function sealedBadly(key: string, at: number, byte: number): number[] {
  const bad = encodeFrame(key, true, codec, crc32);
  bad[at] = byte;
  new DataView(bad.buffer).setUint32(bad.length - 4, crc32(bad.subarray(0, -4)), true);
  return [...bad];
}
const favourite = { Image: "assets/categories/pet/pets/1.png", Title: "Pet", Description: null, Price: "50" };
const conversion = Conversion.fromJson({
  comboItems: [favourite],
  cost: "7.14 $",
  flag: 2,
  pack: 3,
  time: "2026-Mar-04",
  totalDiamonds: 50,
});
const good = () => [
  frame("favorties", [new Map(Object.entries(favourite))]),
  frame("convertions", [conversion]),
];
const flipped = (bytes: number[], at: number) => bytes.map((b, i) => (i === at ? b ^ 0x40 : b));
// The file, and whether the copy kept aside holds more than the box (else the next open removes it).
const damaged: [string, number[], boolean][] = [
  ["4 zero bytes appended", [...good().flat(), ...new Array(4).fill(0)], false],
  ["4096 zero bytes appended", [...good().flat(), ...new Array(4096).fill(0)], false],
  [
    "an undecodable frame in the middle",
    [...(good()[0] ?? []), ...sealedBadly("zz", 4, 7), ...(good()[1] ?? [])],
    false,
  ],
  ["a reference list under an unknown key", [...sealedBadly("other", 11, 12), ...good().flat()], false],
  ['"yes" under rated', [...good().flat(), ...frame("rated", "yes")], true],
  [
    "a flipped byte in a record before them",
    [...flipped(frame("onboarding", true), 9), ...good().flat(), ...frame("rated", false)],
    false,
  ],
];

describe.each(backends)("in %s, a damaged box file", (_, query) => {
  test.each(damaged)(
    "with %s keeps history and favourites, the original aside",
    async (_, bytes, holdsMore) => {
      const context = await freshContext();
      const page = await context.newPage();
      await openFixture(page, query);
      await page.evaluate((b) => boxFixture.seed(b), bytes);
      expect(await page.evaluate(() => boxFixture.initialize())).toEqual({ ok: true });
      const kept = { favorites: [favourite], conversions: [conversion.toJson()], getRated: false };
      expect(await page.evaluate(() => boxFixture.snapshot())).toMatchObject(kept);
      const names = await page.evaluate(() => boxFixture.fileNames());
      const aside = names.filter((n) => n.startsWith("userdata.box."));
      expect(aside).toHaveLength(1);
      expect(await page.evaluate((n) => boxFixture.fileBytes(n), aside[0])).toEqual(bytes);

      // The next open is clean: the same values, nothing more set aside, and a copy that holds
      // nothing more than the box removed.
      await page.reload();
      await expect.poll(() => page.title()).toBe("Box fixture ready");
      expect(await page.evaluate(() => boxFixture.initialize())).toEqual({ ok: true });
      expect(await page.evaluate(() => boxFixture.snapshot())).toMatchObject(kept);
      const left = holdsMore ? names : names.filter((n) => !n.startsWith("userdata.box."));
      await expect.poll(() => page.evaluate(() => boxFixture.fileNames())).toEqual(left);

      // Writes after the repair land in the box file, not in the copy kept aside.
      await page.evaluate(() => boxFixture.writeAll());
      await page.reload();
      await expect.poll(() => page.title()).toBe("Box fixture ready");
      expect(await page.evaluate(() => boxFixture.initialize())).toEqual({ ok: true });
      expect(await page.evaluate(() => boxFixture.snapshot())).toMatchObject({
        favorites: [{ Image: "a" }, { Image: "b" }],
        getRated: true,
      });
      await context.close();
    },
  );
});
