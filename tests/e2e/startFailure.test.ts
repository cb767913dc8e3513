import type { BrowserContext, Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { appUrl, launchBrowser, phoneContextOptions } from "./browser";

let browser: Awaited<ReturnType<typeof launchBrowser>>;
beforeAll(async () => {
  browser = await launchBrowser();
});

/** A fresh first visit with no offline copy in the way, so the page's own requests can be failed. */
async function firstVisit(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phoneContextOptions(), serviceWorkers: "block" });
  return { context, page: await context.newPage() };
}

describe.each([
  ["the file worker's script", /\/assets\/opfs\.worker-[^/]*\.js$/],
  ["the box's engine", /\/assets\/appBoxStore-[^/]*\.js$/],
  ["the first screens' chunk", /\/assets\/firstScreens-[^/]*\.js$/],
  ["the catalogue's readers", /\/assets\/catalogue-[^/]*\.js$/],
  ["the catalogue table", /\/assets\/catalogue-[^/]*\.json$/],
  ["the app's own pictures' list", /\/assets\/ownPictures-[^/]*\.json$/],
  ["the ad settings' chunk", /\/assets\/dataRepository-[^/]*\.js$/],
])("when %s fails to load", (_name, pattern) => {
  test("the splash says the app could not start, and Try again starts it without a reload", async () => {
    const { context, page } = await firstVisit();
    let failing = true;
    let failed = 0;
    await page.route(pattern, (route) => {
      if (!failing) return route.continue();
      failed++;
      return route.abort("internetdisconnected");
    });
    await page.goto(appUrl());
    const notice = page.getByRole("alertdialog", { name: "Korvel PRO could not start" });
    await notice.waitFor({ timeout: 20_000 });
    expect(failed).toBeGreaterThan(0);
    expect(await notice.textContent()).toContain("Check your connection");
    await page.evaluate(() => {
      (window as unknown as { notReloaded: boolean }).notReloaded = true;
    });

    failing = false;
    await page.getByRole("button", { name: "Try again" }).click();
    await notice.waitFor({ state: "detached" });
    const go = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => go.isEnabled(), { timeout: 15_000 }).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(
      true,
    );
    await go.click();
    await page.getByText("Browse through the different categories and select your combo").waitFor();
    await context.close();
  });
});

describe("when the renderer's chunk fails to load", () => {
  test("the static first frame stays, and the app comes up once a later fetch succeeds, without a reload", async () => {
    const { context, page } = await firstVisit();
    let failed = 0;
    await page.route(/\/assets\/renderer-[^/]*\.js$/, (route) => {
      if (failed >= 2) return route.continue();
      failed++;
      return route.abort("internetdisconnected");
    });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(appUrl());
    await expect.poll(() => failed, { timeout: 15_000 }).toBe(2);
    // Still the page's own frame: the title and a disabled "Continue", nothing blank.
    expect(await page.locator("[data-boot-frame]").count()).toBe(1);
    expect(await page.getByRole("button", { name: "Continue" }).isDisabled()).toBe(true);
    await page.evaluate(() => {
      (window as unknown as { notReloaded: boolean }).notReloaded = true;
    });
    const go = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => go.isEnabled(), { timeout: 20_000 }).toBe(true);
    expect(await page.locator("[data-boot-frame]").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(
      true,
    );
    await go.click();
    await page.getByText("Browse through the different categories and select your combo").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("when the whole picture list fails to load once Continue is offered", () => {
  test("the first visit goes on, and Home draws its catalogue pictures once a later fetch succeeds", async () => {
    const { context, page } = await firstVisit();
    let failed = 0;
    // Twice: once as "Continue" is offered, once more when Home asks again.
    await page.route(/\/assets\/pictures-[^/]*\.json$/, (route) => {
      if (failed >= 2) return route.continue();
      failed++;
      return route.abort("internetdisconnected");
    });
    await page.goto(appUrl());
    const go = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => go.isEnabled(), { timeout: 20_000 }).toBe(true);
    await go.click();
    // The onboarding's own picture needs no list of the catalogue's.
    await page.locator('img[data-picture="assets/icons/on_boarding_bg.png"]').waitFor();
    expect(failed).toBeGreaterThan(0);
    for (let i = 0; i < 2; i++) await go.click();
    const items = page
      .getByRole("region", { name: "Most viewed" })
      .locator('img[data-picture^="assets/categories/"]');
    await expect.poll(() => items.count(), { timeout: 15_000 }).toBe(10);
    expect([failed, await page.locator("[data-picture-waiting]").count()]).toEqual([2, 0]);
    await context.close();
  });
});

describe("when the app's own script fails to load", () => {
  test("the first frame says the app could not start, and Try again starts it once the script loads", async () => {
    const { context, page } = await firstVisit();
    let failing = true;
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) =>
      failing ? route.abort("internetdisconnected") : route.continue(),
    );
    await page.goto(appUrl());
    const notice = page.getByRole("alertdialog", { name: "Korvel PRO could not start" });
    await notice.waitFor({ timeout: 20_000 });
    expect(await notice.textContent()).toContain("Check your connection, then try again.");
    for (const size of [
      { width: 412, height: 915 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `test-results/core-script-failed-${size.width}x${size.height}.png` });
    }
    failing = false;
    await page.getByRole("button", { name: "Try again" }).click();
    const go = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => go.isEnabled(), { timeout: 20_000 }).toBe(true);
    expect(await notice.count()).toBe(0);
    await context.close();
  });
});

describe("when the later screens' chunk fails to load", () => {
  test("a page that needs it says so, and Try again draws it once the chunk loads", async () => {
    const { context, page } = await firstVisit();
    let failing = true;
    await page.route(/\/assets\/laterScreens-[^/]*\.js$/, (route) =>
      failing ? route.abort("internetdisconnected") : route.continue(),
    );
    await page.goto(appUrl());
    const go = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => go.isEnabled(), { timeout: 20_000 }).toBe(true);
    await go.click();
    for (let i = 0; i < 2; i++) {
      await page.getByRole("button", { name: "Continue" }).click();
    }
    await page.getByText("SELECT YOUR ITEMS COMBO").waitFor();
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Favorites" }).click();
    const notice = page.getByRole("alertdialog", { name: "Korvel PRO could not open this page" });
    await notice.waitFor({ timeout: 20_000 });
    // Once the page has slid in.
    await page.waitForTimeout(1000);
    await page.screenshot({ path: "test-results/later-chunk-failed-412x915.png" });
    failing = false;
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByText("No favourites yet").waitFor({ timeout: 20_000 });
    expect(await notice.count()).toBe(0);
    await context.close();
  });
});
