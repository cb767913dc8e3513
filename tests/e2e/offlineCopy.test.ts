import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { serveStatic } from "../../scripts/bench/staticHost";
import { subCategoriesMap } from "../../src/catalogue/subCategories";
import { appUrl } from "./browser";
import { openPersistent, waitForServiceWorker } from "./persistentApp";
import { itemPictures, picturesInViewDrawn } from "./picturesDrawn";
import { continueToHome, homeHeading, onBoarding1Text, topRoute } from "./screenFlow";
import { variantDir } from "./variants";

interface Progress {
  done: number;
  total: number;
  finished: boolean;
  picturesAsShown: boolean;
}
interface CopyHooks {
  offlineCopy(): Progress | null;
  copyEverything(): Promise<void>;
}

const hostPort = Number(process.env.E2E_PORT_BASE ?? 4180) + 4;

const progress = (page: Page) =>
  page.evaluate(() => (window as never as { korvelTest?: CopyHooks }).korvelTest?.offlineCopy() ?? null);

/** The addresses of the pictures the offline copy holds. */
const copiedPictures = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys())
        if (/\/pictures\/[^/]+\.webp$/.test(request.url)) urls.push(new URL(request.url).pathname);
    return urls;
  });

/** The picture sheets the page has drawn from. */
const shownPictures = (page: Page) =>
  page.evaluate(() =>
    [...new Set(performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname))].filter((p) =>
      /\/pictures\/[^/]+\.webp$/.test(p),
    ),
  );

async function continueToOnboarding(page: Page): Promise<void> {
  const go = page.getByRole("button", { name: "Continue" });
  await expect.poll(() => go.isEnabled(), { timeout: 20_000 }).toBe(true);
  await go.click();
  await page.getByText(onBoarding1Text).or(page.getByText(homeHeading)).waitFor();
}

describe("the offline copy", () => {
  test("reports its progress to the page until every file is stored, each fetched once", async () => {
    // Served as a static host with the Deploy headers, which counts what it sends.
    const host = await serveStatic(variantDir.default, hostPort);
    const app = await openPersistent();
    const { page } = app;
    try {
      await page.goto(`${host.url}?testHooks`);
      await page.waitForFunction(() => "korvelTest" in window);
      await waitForServiceWorker(page);
      await expect.poll(() => progress(page).then((p) => p?.finished), { timeout: 60_000 }).toBe(true);
      const last = await progress(page);
      expect(last).toMatchObject({ picturesAsShown: false });
      expect(last?.done).toBe(last?.total);
      // A hashed file the page fetched is copied from the browser's cache, not asked for again.
      const sent = new Map<string, number>();
      for (const s of host.served) if (s.status === 200) sent.set(s.path, (sent.get(s.path) ?? 0) + 1);
      expect([...sent].filter(([path, n]) => n > 1 && /^\/(assets|pictures)\//.test(path))).toEqual([]);
      // The pictures come a folder's pack at a time; one by one only those Home asked for itself.
      const paths = [...sent.keys()];
      expect(paths.filter((p) => /^\/pictures\/packs\/[0-9a-f]+\.bin$/.test(p)).length).toBeGreaterThan(20);
      expect(paths.filter((p) => /^\/pictures\/[0-9a-f]+\.webp$/.test(p)).length).toBeLessThan(40);
    } finally {
      await host.close();
    }
  });

  test("with the data saver on, copies the pictures as they are shown, and all of them when asked", async () => {
    const app = await openPersistent();
    const { page } = app;
    await page.addInitScript(() => {
      const connection = (navigator as { connection?: object }).connection;
      if (connection) Object.defineProperty(connection, "saveData", { get: () => true });
    });
    await page.goto(appUrl("default", "/?testHooks"));
    await page.waitForFunction(() => "korvelTest" in window);
    await waitForServiceWorker(page);
    await expect.poll(() => progress(page).then((p) => p?.picturesAsShown), { timeout: 30_000 }).toBe(true);
    await continueToOnboarding(page);
    // The pictures drawn so far are in the copy, and no other: the rest wait.
    await expect
      .poll(
        async () => {
          const shown = await shownPictures(page);
          const copied = await copiedPictures(page);
          return shown.length > 0 && shown.every((p) => copied.includes(p)) && copied.length === shown.length;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    expect((await progress(page))?.finished).toBe(false);

    await page.evaluate(() => (window as never as { korvelTest: CopyHooks }).korvelTest.copyEverything());
    await expect.poll(() => progress(page).then((p) => p?.finished), { timeout: 60_000 }).toBe(true);
  });

  test("once complete, every grid shows its pictures with the network off", async () => {
    const app = await openPersistent();
    const { page, context } = app;
    await page.goto(appUrl("default", "/?testHooks"));
    await page.waitForFunction(() => "korvelTest" in window);
    await expect.poll(() => progress(page).then((p) => p?.finished), { timeout: 60_000 }).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await continueToHome(page, 20_000);
    const grids: [string, string | null][] = [
      ["Bundle", null],
      ["Items", null],
      ...Object.entries(subCategoriesMap).flatMap(([category, names]) =>
        Object.keys(names).map((name): [string, string] => [category, name]),
      ),
    ];
    const notShown: string[] = [];
    for (const [category, name] of grids) {
      if (name === null) await page.getByRole("button", { name: category, exact: true }).click();
      else
        await page.evaluate(
          ([c, n]: string[]) =>
            (
              window as never as { korvelTest: { openSubCategoryGrid(c: string, n: string): void } }
            ).korvelTest.openSubCategoryGrid(c ?? "", n ?? ""),
          [category, name],
        );
      const shown = () => picturesInViewDrawn(topRoute(page).locator(itemPictures));
      await expect
        .poll(shown, { timeout: 10_000 })
        .toBe(true)
        .catch(() => notShown.push(`${category}/${name}`));
      await topRoute(page).getByRole("button", { name: "Back", exact: true }).click();
      await page.locator("[data-route]:not([inert])").last().getByText(homeHeading).waitFor();
    }
    expect(notShown).toEqual([]);
  });
});
