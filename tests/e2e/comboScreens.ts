import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { animationsDone } from "./modelHooks";
import { pauseSoon, routeShown, topRoute } from "./screenFlow";

// Steps and probes shared by the item-details, converter, result, history and favourites journeys.

interface VmProbe {
  comboList: { Image: string | null; Title?: string | null; Price: string | null }[];
  comboPrice: number;
  conversions: { cost: string; totalDiamonds: number; flag: number; pack: number; time: string }[];
  favorites: { Image: string | null }[];
  allItems: unknown[];
  addToCombo(entry: unknown): void;
  isConverting: boolean;
  hasRated: boolean;
}

type Hooks = { korvelTest: { viewModel(): VmProbe; stackNames(): string[] } };

export const stackNames = (page: Page) =>
  page.evaluate(() => (window as never as Hooks).korvelTest.stackNames());

/** Reads plain data off the view model (no functions cross into the test). */
export function vm<T>(page: Page, read: (model: VmProbe) => T): Promise<T> {
  return page.evaluate((source) => {
    const model = (window as never as Hooks).korvelTest.viewModel();
    return new Function("m", `return (${source})(m)`)(model);
  }, read.toString()) as Promise<T>;
}

/** Fills the combo with `count` copies of the first bundle (2499 diamonds) straight through the model. */
export async function fillCombo(page: Page, count: number): Promise<void> {
  await page.evaluate((n) => {
    const model = (window as never as Hooks).korvelTest.viewModel();
    for (let i = 0; i < n; i++) model.addToCombo(model.allItems[0]);
  }, count);
}

/** The route on top (a route still playing its exit is inert too). */
export const top = (page: Page) => topRoute(page).last();

export const dialog = (page: Page) => page.locator('[role="dialog"]:not([inert])');

/** Waits until no dialog is on screen, counting those still playing their exit. */
export async function noDialog(page: Page): Promise<boolean> {
  await page.locator('[role="dialog"]').first().waitFor({ state: "detached" });
  return true;
}

export const badgeTotal = (page: Page) => top(page).locator('header [data-testid="combo-total"]').innerText();
export const badgeCount = (page: Page) => top(page).locator('header [data-testid="combo-count"]').innerText();

/** Home → "Bundle" → the first bundle's details. */
export async function openFirstBundle(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "Bundle", exact: true }).click();
  // The grid is drawn a moment after the tap, and Home's "Most viewed" may show the same bundle.
  await routeShown(page, "BundleItemsView");
  await top(page).getByRole("button", { name: "Street Boy Bundle" }).click();
  await top(page).getByRole("button", { name: "ADD TO MY COMBO" }).waitFor();
}

/** "ADD TO MY COMBO" → "YES": the item is added and the confirmation is shown. */
export async function addShownItem(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "ADD TO MY COMBO" }).click();
  await dialog(page).getByRole("button", { name: "YES" }).click();
  await dialog(page).getByText("Item Added Successfully").waitFor();
}

/** From the converter: "CONVERT NOW!", a currency, "Convert", a pack, "Convert". */
export async function convert(page: Page, currency: string, pack: string): Promise<void> {
  await top(page).getByRole("button", { name: "CONVERT NOW!" }).click();
  await chooseAndConvert(page, currency, pack);
}

/** From the currency page: a currency, "Convert", a pack, "Convert". */
export async function chooseAndConvert(page: Page, currency: string, pack: string): Promise<void> {
  await top(page).getByRole("button", { name: currency, exact: true }).click();
  await top(page).getByRole("button", { name: "Convert", exact: true }).click();
  await top(page).getByRole("button", { name: pack, exact: true }).click();
  await top(page).getByRole("button", { name: "Convert", exact: true }).click();
}

/** Stops the page clock, so frame-driven animations wait for `page.clock.runFor`. */
export async function pauseClock(page: Page): Promise<void> {
  await pauseSoon(page, 50);
}

/** From Home, the converter through the header's last button. */
export async function openConverterFromHome(page: Page): Promise<void> {
  await top(page).locator("header button").last().click();
  await top(page).getByRole("heading", { name: "Converter" }).waitFor();
}

const drawerEntry = { ConvertionsView: "Conversion", FavoritesView: "Favorites" } as const;

/** From Home, the history or the favourites through the drawer, once the page has slid in. */
export async function openFromDrawer(page: Page, screen: keyof typeof drawerEntry): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: drawerEntry[screen] }).click();
  await page.clock.runFor(300);
  await expect.poll(() => stackNames(page)).toEqual(["Home", screen]);
  await animationsDone(page);
}

/** Two quick touches on the centre of where `target` is now, as a double tap lands. */
export async function doubleTapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  for (let i = 0; i < 2; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
