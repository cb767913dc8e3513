import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser, phoneContextOptions } from "./browser";
import { fixtureUrl } from "./fixtures/fixtureServer";

type Fixture = {
  initialize(): Promise<{ ok: boolean; name?: string; message?: string }>;
  snapshot(): Record<string, unknown>;
  writeAll(): Promise<void>;
  rateMany(n: number): Promise<void>;
  fileNames(): Promise<string[]>;
  fileBytes(): Promise<number>;
};
declare const boxFixture: Fixture;

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await browser.newContext(phoneContextOptions());
});
afterAll(() => browser.close());

async function openFixture(page: Page): Promise<void> {
  await page.goto(fixtureUrl("box"));
  await expect.poll(() => page.title(), { timeout: 20_000 }).toBe("Box fixture ready");
}

test("the box lives in the origin private file system across a reload, and keeps a second tab out", async () => {
  const page = await context.newPage();
  await openFixture(page);
  expect(await page.evaluate(() => boxFixture.initialize())).toEqual({ ok: true });
  expect(await page.evaluate(() => boxFixture.snapshot())).toMatchObject({
    getRated: false,
    getMostViewedItems: [100, 250, 450, 229, 500, 400, 60, 30, 99, 450],
  });
  await page.evaluate(() => boxFixture.writeAll());

  const second = await context.newPage();
  await openFixture(second);
  const refused = await second.evaluate(() => boxFixture.initialize());
  expect(refused).toMatchObject({ ok: false, name: "BoxLockedError" });
  expect(refused.message).toMatch(/another tab/);
  await second.close();

  await page.reload();
  await expect.poll(() => page.title()).toBe("Box fixture ready");
  expect(await page.evaluate(() => boxFixture.initialize())).toEqual({ ok: true });
  expect(await page.evaluate(() => boxFixture.snapshot())).toEqual({
    favorites: [{ Image: "a" }, { Image: "a" }],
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
  const before = await page.evaluate(() => boxFixture.fileBytes());
  await page.evaluate(() => boxFixture.rateMany(70));
  const after = await page.evaluate(() => boxFixture.fileBytes());
  expect(after).toBeLessThan(before + 17 * 20);
  expect(await page.evaluate(() => boxFixture.fileNames())).toEqual(["userdata.box", "userdata.lock"]);
  await page.reload();
  await expect.poll(() => page.title()).toBe("Box fixture ready");
  expect(await page.evaluate(() => boxFixture.initialize())).toEqual({ ok: true });
  expect(await page.evaluate(() => boxFixture.snapshot())).toMatchObject({
    getRated: true,
    getMostViewedItems: [5, 6, 7],
  });
});
