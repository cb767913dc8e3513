import { describe, expect, test } from "vitest";
import { appUrl, openApp } from "./browser";
import {
  firstStartToHome,
  homeHeading,
  onBoarding1Text,
  onBoarding2Text,
  passSplash,
  pauseSoon,
  seriousViolations,
  splashLoaded,
  splashLoadedClock,
  systemBack,
} from "./screenFlow";

async function start() {
  const app = await openApp({ clock: true, path: "/?testHooks" });
  return app.page;
}

describe("splash and onboarding", () => {
  test('"Continue" is grey and inert for 5 s, then orange', async () => {
    const page = await start();
    const button = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => button.isDisabled()).toBe(true);
    // The 5 s run from the end of loading; from there the clock moves only when told. On a loaded
    // machine the round trips after loading already use part of the wait, so only the rest is run.
    const loadedAt = await splashLoadedClock(page);
    await pauseSoon(page, 10);
    await button.click({ force: true });
    const used = (await page.evaluate(() => Date.now())) - loadedAt;
    expect(used).toBeLessThan(4800);
    await page.clock.runFor(4800 - used);
    expect(await button.isDisabled()).toBe(true);
    expect(await page.getByRole("progressbar", { name: "Loading" }).count()).toBe(1);
    await page.clock.runFor(300);
    await expect.poll(() => button.isEnabled()).toBe(true);
    await expect
      .poll(() => button.evaluate((b) => getComputedStyle(b).backgroundColor))
      .toBe("rgb(240, 155, 69)");
    expect(await page.getByRole("progressbar").count()).toBe(0);
    expect(await page.getByText(onBoarding1Text).count()).toBe(0);
  });

  test("the title shows the product and PRO on one line, an empty line beneath", async () => {
    const page = await start();
    const title = page.locator('[data-route="Splash"]').getByRole("heading", { level: 1 });
    expect(await title.innerText()).toMatch(/^Korvel PRO\n/);
    const lines = await title.evaluate((h) => h.getClientRects().length && h.getBoundingClientRect().height);
    const bigLine = await title
      .locator("span")
      .first()
      .evaluate((s) => s.getBoundingClientRect().height);
    expect(lines).toBeGreaterThan(bigLine);
  });

  test("a first start goes through both onboarding screens; the next start goes straight to Home", async () => {
    const page = await start();
    await firstStartToHome(page);
    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    expect(await page.getByText(onBoarding1Text).count()).toBe(0);
  });

  test("leaving on the first onboarding screen shows the onboarding again on the next start", async () => {
    const page = await start();
    await passSplash(page);
    await page.getByText(onBoarding1Text).waitFor();
    await page.reload();
    await passSplash(page);
    await page.getByText(onBoarding1Text).waitFor();
  });

  test.each([
    { screen: "OnBoarding1", steps: 0, marker: onBoarding1Text },
    { screen: "OnBoarding2", steps: 1, marker: onBoarding2Text },
    { screen: "Home", steps: 2, marker: homeHeading },
  ])("the system back on $screen leaves the app for the page before it", async ({ steps, marker }) => {
    const page = await start();
    // Leaving goes back to the page opened before the app, so there has to be one.
    await page.goto("about:blank");
    await page.goto(appUrl("default", "/?testHooks"));
    await passSplash(page);
    for (let i = 0; i < steps; i++) await page.getByRole("button", { name: "Continue" }).click();
    await page.getByText(marker).waitFor();
    await systemBack(page);
    await expect.poll(() => page.url()).toBe("about:blank");
  });
});

test("no serious or critical accessibility violation on the splash and onboarding screens", async () => {
  const page = await start();
  const found: Record<string, string[]> = {};
  found.splash = await seriousViolations(page);
  await splashLoaded(page);
  await page.clock.runFor(5000);
  found.splashLoaded = await seriousViolations(page);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByText(onBoarding1Text).waitFor();
  found.onBoarding1 = await seriousViolations(page);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByText(onBoarding2Text).waitFor();
  found.onBoarding2 = await seriousViolations(page);
  expect(found).toEqual({ splash: [], splashLoaded: [], onBoarding1: [], onBoarding2: [] });
});
