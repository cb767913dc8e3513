import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { defaultStoreUrl } from "../../src/platform/settings";
import { openApp } from "./browser";
import {
  animationsDone,
  hasRated,
  openedAddresses,
  recordWindowOpens,
  showRateApp,
  stackNames,
} from "./modelHooks";
import {
  atRest,
  firstStartToHome,
  homeHeading,
  passSplash,
  seriousViolations,
  systemBack,
} from "./screenFlow";

const thanks = "Thank you for your assessment, we will take your comments into account for future updates.";

async function ratingDialog(variant: "default" | "demo" = "default"): Promise<Page> {
  const app = await openApp({ clock: true, path: "/?testHooks", variant });
  await firstStartToHome(app.page);
  await recordWindowOpens(app.page);
  await showRateApp(app.page);
  await dialog(app.page).waitFor();
  await animationsDone(app.page);
  return app.page;
}

const dialog = (page: Page) => page.getByRole("dialog", { name: "Rate this app" });
const ok = (page: Page) => page.getByRole("button", { name: "Ok", exact: true }).last();
const litStars = (page: Page) => page.locator('svg[data-lit="true"]').count();

async function restart(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page);
  await page.getByText(homeHeading).waitFor();
}

describe("rating", () => {
  test("opens with the title, five lit stars, an empty comment box with its hint, Later and Ok", async () => {
    const page = await ratingDialog();
    expect(await litStars(page)).toBe(5);
    expect(await page.getByRole("radio", { name: "5 stars" }).isChecked()).toBe(true);
    const comment = page.getByRole("textbox", { name: "Comment" });
    expect(await comment.inputValue()).toBe("");
    expect(await comment.getAttribute("placeholder")).toBe("Leave your comment here…");
    const buttons = await dialog(page).getByRole("button").allInnerTexts();
    expect(buttons).toEqual(["Later", "Ok"]);
    const surface = await dialog(page)
      .getByRole("heading", { name: "Rate this app" })
      .evaluate((title) => getComputedStyle(title.parentElement ?? title).backgroundColor);
    expect(surface).toBe("rgb(255, 221, 0)");
  });

  test.each([
    { stars: null, store: true },
    { stars: "5 stars", store: true },
    { stars: "4 stars", store: true },
    { stars: "3 stars", store: false },
    { stars: "1 star", store: false },
  ])("Ok after $stars: the store page opened $store, never asked again after a restart", async (c) => {
    const page = await ratingDialog();
    if (c.stars) await page.getByRole("radio", { name: c.stars }).click();
    await ok(page).click();
    if (c.store) {
      await expect.poll(() => stackNames(page)).toEqual(["Home"]);
      // The store page is opened once its adapter's chunk has loaded, which may be after the stack changed.
      await expect.poll(() => openedAddresses(page)).toEqual([defaultStoreUrl]);
    } else {
      await page.getByText(thanks).waitFor();
      expect(await stackNames(page)).toEqual(["Home", "OnLessThan3Rating"]);
      expect(await openedAddresses(page)).toEqual([]);
      await ok(page).click();
      await expect.poll(() => stackNames(page)).toEqual(["Home"]);
    }
    // The new Home slides in over the old one, which stays until the slide ends.
    await atRest(page);
    await page.getByText(homeHeading).waitFor();
    expect(await hasRated(page)).toBe(true);
    await restart(page);
    expect(await hasRated(page)).toBe(true);
  });

  test('"Later" leads Home without rating: the next start asks again, with five stars lit', async () => {
    const page = await ratingDialog();
    await page.getByRole("radio", { name: "2 stars" }).click();
    await page.getByRole("button", { name: "Later" }).click();
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
    expect(await openedAddresses(page)).toEqual([]);
    await restart(page);
    expect(await hasRated(page)).toBe(false);
    await showRateApp(page);
    await dialog(page).waitFor();
    // Its stars come with the later screens' chunk, which a restart fetches again.
    await expect.poll(() => litStars(page)).toBe(5);
  });

  test("the comment typed is gone when the dialog comes again", async () => {
    const page = await ratingDialog();
    await page.getByRole("textbox", { name: "Comment" }).fill("too many ads");
    await page.getByRole("button", { name: "Later" }).click();
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
    await showRateApp(page);
    // The closed dialog's field stays until its exit ends; then only the new one's is left.
    await expect.poll(() => page.getByRole("textbox", { name: "Comment" }).inputValue()).toBe("");
  });

  test("stars are whole and never below one: taps, a drag and the arrow keys", async () => {
    const page = await ratingDialog();
    const bar = page.getByRole("radiogroup", { name: "Rating" });
    const box = await bar.boundingBox();
    if (!box) throw new Error("no star bar");
    const y = box.y + box.height / 2;
    await page.mouse.click(box.x + 1, y);
    expect(await litStars(page)).toBe(1);
    await page.mouse.click(box.x + box.width * 0.5, y);
    expect(await litStars(page)).toBe(3);
    await page.mouse.move(box.x + box.width * 0.95, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 4 });
    await page.mouse.up();
    expect(await litStars(page)).toBe(2);
    await page.getByRole("radio", { name: "2 stars" }).focus();
    await page.keyboard.press("ArrowRight");
    expect(await page.getByRole("radio", { name: "3 stars" }).isChecked()).toBe(true);
    expect(await litStars(page)).toBe(3);
    const checked = await bar.getByRole("radio", { checked: true }).count();
    expect(checked).toBe(1);
  });

  test("the system back and a tap on the barrier leave both dialogs open", async () => {
    const page = await ratingDialog();
    await systemBack(page);
    await page.mouse.click(5, 5);
    await page.clock.runFor(1000);
    expect(await stackNames(page)).toEqual(["Home", "RateApp"]);
    await page.getByRole("radio", { name: "3 stars" }).click();
    await ok(page).click();
    await page.getByText(thanks).waitFor();
    await systemBack(page);
    await page.mouse.click(5, 5);
    await page.clock.runFor(1000);
    expect(await stackNames(page)).toEqual(["Home", "OnLessThan3Rating"]);
  });

  test.each([
    { path: "Later", steps: ["Later"] },
    { path: "3 stars, then Ok twice", steps: ["3 stars", "Ok", "Ok"] },
  ])("$path with the rating placement on: the interstitial first, then Home", async ({ steps }) => {
    const page = await ratingDialog("demo");
    for (const step of steps) {
      if (step.includes("star")) await page.getByRole("radio", { name: step }).click();
      else await page.getByRole("button", { name: step, exact: true }).last().click();
      if (step === "Ok") await page.clock.runFor(500);
    }
    await expect.poll(() => stackNames(page)).toEqual(["Home", expect.any(String), "ShowInterstitial"]);
    await page.clock.runFor(300);
    await page.getByRole("dialog", { name: "Ad" }).waitFor();
    await page.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
    await atRest(page);
    await page.getByText(homeHeading).waitFor();
  });
});

test("no serious or critical accessibility violation on the rating dialogs", async () => {
  const page = await ratingDialog();
  const found: Record<string, string[]> = { RateApp: await seriousViolations(page) };
  await page.getByRole("radio", { name: "3 stars" }).click();
  await ok(page).click();
  await page.getByText(thanks).waitFor();
  await animationsDone(page);
  found.OnLessThan3Rating = await seriousViolations(page);
  expect(found).toEqual({ RateApp: [], OnLessThan3Rating: [] });
});
