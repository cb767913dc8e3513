import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { appUrl, closedAfterUse, launchBrowser, openApp, phoneContextOptions } from "./browser";
import { addShownItem, dialog, openFirstBundle, stackNames, top } from "./comboScreens";
import { atRest, firstStartToHome, systemBack } from "./screenFlow";

/** The app in a tab of its own that it is the first page of, as an installed app or an app icon opens it. */
async function appAsFirstPage(): Promise<Page> {
  const browser = await launchBrowser();
  const context = await browser.newContext(phoneContextOptions());
  const opener = await context.newPage();
  closedAfterUse({ close: () => context.close() });
  await opener.clock.install();
  const [page] = await Promise.all([
    context.waitForEvent("page"),
    opener.evaluate((url) => void window.open(url, "_blank", "noopener"), appUrl("default", "/?testHooks")),
  ]);
  await page.waitForLoadState();
  return page;
}

/** Stops the page clock a little ahead of its time (it runs on while the call is under way). */
async function pauseNow(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

const homeFrameKey = (page: Page) => top(page).locator("[data-frame-key]").getAttribute("data-frame-key");

describe("the system back", () => {
  test("on Home in a tab the app opened: nothing happens, and later backs on inner pages pop one page each", async () => {
    const page = await appAsFirstPage();
    // Nothing in the tab before the app's own entries.
    const before = await page.evaluate(() => {
      const entries = (
        window as unknown as { navigation: { entries(): { url: string }[] } }
      ).navigation.entries();
      return { first: entries[0]?.url, others: history.length - entries.length };
    });
    expect(before).toEqual({ first: appUrl("default", "/?testHooks"), others: 0 });
    await firstStartToHome(page);
    const frameKey = await homeFrameKey(page);

    for (let i = 0; i < 2; i++) {
      await systemBack(page);
      await page.waitForTimeout(300);
      expect(page.url()).toBe(appUrl("default", "/?testHooks"));
      expect(await stackNames(page)).toEqual(["Home"]);
      expect(await homeFrameKey(page)).toBe(frameKey);
    }

    await openFirstBundle(page);
    await systemBack(page);
    await expect.poll(() => stackNames(page)).toEqual(["Home", "BundleItemsView"]);
    await systemBack(page);
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
    await systemBack(page);
    await page.waitForTimeout(300);
    expect(await stackNames(page)).toEqual(["Home"]);
    expect(await homeFrameKey(page)).toBe(frameKey);
  });

  test.each([
    {
      wait: '"GO TO CONVERTER"',
      open: async (page: Page) => {
        await openFirstBundle(page);
        await addShownItem(page);
        await atRest(page);
        await pauseNow(page);
        await dialog(page).getByRole("button", { name: "GO TO CONVERTER" }).click();
      },
      // The back closes the details page the open belonged to.
      after: ["Home", "BundleItemsView"],
    },
    {
      wait: 'the drawer\'s "Favorites"',
      open: async (page: Page) => {
        await top(page).getByRole("button", { name: "Menu" }).click();
        await page.getByRole("button", { name: "Favorites" }).waitFor();
        await atRest(page);
        await pauseNow(page);
        await page.getByRole("button", { name: "Favorites" }).click();
      },
      // Home is a root: the back only drops the open, and the app stays.
      after: ["Home"],
    },
  ])("during the 250 ms wait after $wait drops the open", async ({ open, after }) => {
    const app = await openApp({ clock: true, path: "/?testHooks" });
    const page = app.page;
    await firstStartToHome(page);
    await open(page);
    await page.clock.runFor(100);
    await page.evaluate(() => history.back());
    await page.clock.runFor(400);
    await atRest(page);
    expect(await stackNames(page)).toEqual(after);
    expect(page.url()).toBe(appUrl("default", "/?testHooks"));
  });
});
