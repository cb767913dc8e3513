import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { expect, type TestContext, test } from "vitest";
import { appUrl, launchBrowser, phoneContextOptions } from "./browser";
import { dialog, fillCombo, openFirstBundle, top } from "./comboScreens";
import { fitProblems } from "./fitProbe";
import { addFavorites, itemPositions, saveConversion } from "./modelHooks";
import { onBoarding1Text, routeShown, seriousViolations } from "./screenFlow";

// Every screen at the sizes and text sizes people use: portrait phones small to large, both landscape
// phones, and the browser's text size at 100, 130 and 200 %. A screen fails on text under 12 px, a
// target under 44 × 44 px, text or a control out of reach, or texts drawn over each other. On a phone
// in each theme every screen is also scanned for serious accessibility faults (contrast among them).

const shotDir = process.env.E2E_SHOT_DIR;
if (shotDir) mkdirSync(shotDir, { recursive: true });

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 640, height: 360 },
  { width: 915, height: 412 },
];
const textScales = [1, 1.3, 2];
type Theme = "light" | "dark";
const sized = sizes.flatMap((size) => textScales.map((scale) => ({ size, scale, theme: "light" as Theme })));
const dark = [
  { width: 360, height: 640 },
  { width: 915, height: 412 },
].map((size) => ({ size, scale: 1, theme: "dark" as Theme }));
const cases = [...sized, ...dark].map((c) => ({
  ...c,
  // The axe scans: each theme on the phone size the journeys use most.
  scan: c.scale === 1 && c.size.width === 360,
  label: `${c.size.width}x${c.size.height} @${c.scale * 100}%${c.theme === "dark" ? " dark" : ""}`,
}));

/** A phone at `size` whose browser text size is `scale` × the default (as the text-size setting sets it). */
async function openAt(
  size: { width: number; height: number },
  scale: number,
  theme: Theme,
  { onTestFinished }: TestContext,
): Promise<Page> {
  const browser = await launchBrowser();
  const context = await browser.newContext(phoneContextOptions(size));
  onTestFinished(() => context.close());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Page.setFontSizes", {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
  // The system's dark setting: the app follows it while the drawer's choice is "System".
  await page.emulateMedia({ colorScheme: theme });
  await page.clock.install();
  await page.goto(appUrl("default", "/?testHooks"));
  return page;
}

/**
 * Past the splash on the fake clock. The cases run side by side, so nothing here may use the test
 * runner's polling (it needs to know the one test running): the page does the waiting.
 */
async function passSplash(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const hooks = (window as never as { korvelTest?: { viewModel(): { allItems: unknown[] } } }).korvelTest;
      try {
        return (hooks?.viewModel().allItems.length ?? 0) > 0;
      } catch {
        return false; // the services are not registered yet
      }
    },
    undefined,
    { timeout: 20_000 },
  );
  await page.clock.runFor(5000);
  await page.getByRole("button", { name: "Continue" }).click();
}

/** Until every transition (a Web Animation of its own length) has ended and the app takes taps again. */
const settle = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector("[data-input-held]") === null &&
      document
        .getAnimations()
        .every(
          (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    undefined,
    { timeout: 10_000 },
  );

// Side by side: each case is a phone of its own, and one walk mostly waits on the page.
test.concurrent.for(cases)(
  "every screen is readable and reachable at $label",
  { timeout: 180_000 },
  async ({ size, scale, theme, scan, label }, context) => {
    const page = await openAt(size, scale, theme, context);
    const found: Record<string, string[]> = {};
    const look = async (screen: string) => {
      await settle(page);
      const problems = [...(await fitProblems(page)), ...(scan ? await seriousViolations(page) : [])];
      if (problems.length > 0) found[screen] = problems;
      if (shotDir)
        await page.screenshot({
          path: `${shotDir}/${screen}-${label.replace(/[@%]/g, "").replace(/ /g, "-")}.png`,
        });
    };
    const tap = (name: string, exact = true) =>
      top(page).getByRole("button", { name, exact }).first().click();
    const back = () => tap("Back");

    await page.getByRole("button", { name: "Continue" }).waitFor();
    await look("splash");
    await passSplash(page);
    await page.getByText(onBoarding1Text).waitFor();
    await look("onboarding-1");
    await tap("Continue");
    await look("onboarding-2");
    await tap("Continue");
    await routeShown(page, "Home");
    await look("home");
    await tap("Menu");
    await look("drawer");
    await page.keyboard.press("Escape");

    await tap("Clothes");
    await look("sub-category");
    await tap("HEAD");
    await look("item-grid");
    await back();
    await back();
    await tap("Weapons");
    await tap("AR");
    await look("weapon-grid");
    await tap("AN94 - Lunar Rabbit", false);
    await look("details-weapon");
    await back();
    await back();
    await back();

    await tap("Search");
    await look("search");
    await back();

    await fillCombo(page, 9);
    await openFirstBundle(page);
    await look("details");
    await tap("ADD TO MY COMBO");
    await look("dialog-do-you-want-to-add");
    await dialog(page).getByRole("button", { name: "YES" }).click();
    await look("dialog-item-added");
    await dialog(page).getByRole("button", { name: "CONTINUE ADDING ITEMS" }).click();
    await tap("ADD TO MY COMBO");
    await look("dialog-limit-reached");
    await dialog(page).getByRole("button", { name: "YES" }).click();
    await page.clock.runFor(300);
    await routeShown(page, "ConverterView");
    await page.clock.runFor(900);
    await look("converter");
    await tap("CONVERT NOW!");
    await look("select-currency");
    await tap("Vietnamese dong");
    await tap("Convert");
    await look("select-pack");
    await tap("X5600");
    await tap("Convert");
    await routeShown(page, "ResultView");
    await look("result-processing");
    await page.clock.runFor(3500);
    await top(page).getByRole("button", { name: "CONVERT NEW COMBO" }).waitFor();
    await look("result");
    const bucketOverAmount = await top(page).evaluate((route) => {
      const amount = route.querySelector('[data-testid="result-amount"]');
      const bucket = route.querySelector('[data-picture="assets/icons/bucket_icon.png"]');
      if (!amount || !bucket) return ["no amount or bucket"];
      const range = document.createRange();
      range.selectNodeContents(amount);
      const b = bucket.getBoundingClientRect();
      return [...range.getClientRects()]
        .filter((r) => r.right > b.left && r.left < b.right && r.bottom > b.top && r.top < b.bottom)
        .map((r) => `bucket over the amount at ${Math.round(r.left)},${Math.round(r.top)}`);
    });
    if (bucketOverAmount.length > 0) found["result-bucket"] = bucketOverAmount;
    await tap("In other currencies");
    await look("result-other-currencies");
    await tap("In other currencies");
    await look("result-other-currencies");
    await tap("CONVERT NEW COMBO");
    await look("dialog-rate-app");
    await page.getByRole("radio", { name: "3 stars" }).click();
    await dialog(page).getByRole("button", { name: "Ok" }).click();
    await look("dialog-thanks");
    await dialog(page).getByRole("button", { name: "Ok" }).click();
    await routeShown(page, "Home");

    await addFavorites(page, [...(await itemPositions(page, "armory", 1)), 0]);
    await saveConversion(page, { items: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], currency: 8, pack: 5 });
    for (const [entry, screen] of [
      ["Favorites", "favorites"],
      ["Conversion", "history"],
      ["Backup & restore", "backup"],
      ["My store's prices", "store-prices"],
      ["My store's prices", "store-prices"],
      ["About", "about"],
    ] as const) {
      await tap("Menu");
      await top(page).getByRole("button", { name: entry, exact: true }).click();
      await page.clock.runFor(300);
      await look(screen);
      await back();
    }

    expect(found, label).toEqual({});
  },
);
