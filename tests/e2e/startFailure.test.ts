import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { appUrl, launchBrowser, phoneContextOptions } from "./browser";

let browser: Awaited<ReturnType<typeof launchBrowser>>;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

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
  ["the picture manifest", /\/assets\/pictures-[^/]*\.json$/],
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
