import type { Page } from "playwright-core";
import { beforeAll, expect, test } from "vitest";
import manifest from "../../src/catalogue/data/pictures.json";
import { appUrl, launchBrowser, phoneContextOptions } from "./browser";
import { itemPictures } from "./picturesDrawn";
import { homeHeading, onBoarding1Text, onBoarding2Text } from "./screenFlow";

let browser: Awaited<ReturnType<typeof launchBrowser>>;
beforeAll(async () => {
  browser = await launchBrowser();
});

const picture = /\/pictures\/[^/]+\.webp$/;

/** Every picture address the top screen draws, in its order: its images' and its canvases'. */
async function picturesOnTop(page: Page, selector = "img[data-picture]"): Promise<string[]> {
  const keys = await page.evaluate((selector) => {
    const top = [...document.querySelectorAll("[data-route]")].at(-1);
    return [...(top?.querySelectorAll<HTMLElement>(selector) ?? [])].map((e) => e.dataset.picture ?? "");
  }, selector);
  const files: Record<string, string> = manifest.pictures;
  return [...new Set(keys.map((key) => `/pictures/${files[key]}.webp`))];
}

async function firstVisit() {
  const context = await browser.newContext({ ...phoneContextOptions(), serviceWorkers: "block" });
  const page = await context.newPage();
  const asked = new Set<string>();
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (picture.test(path)) asked.add(path);
  });
  return { context, page, asked };
}

test("no picture is asked for during the splash's 5 s wait, all of Home's before Continue is tapped, and a category list asks for its grids' first pictures", async () => {
  const { context, page, asked } = await firstVisit();
  await page.goto(appUrl());
  const next = page.getByRole("button", { name: "Continue" });
  await expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true);
  const firstPictureAt = await page.evaluate(() =>
    Math.min(
      ...performance
        .getEntriesByType("resource")
        .filter((e) => /\/pictures\/[^/]+\.webp$/.test(e.name))
        .map((e) => e.startTime),
    ),
  );
  await page.waitForTimeout(800);
  const beforeTap = new Set(asked);
  await next.click();
  for (const text of [onBoarding1Text, onBoarding2Text]) {
    await page.getByText(text).waitFor();
    await next.click();
  }
  await page.getByText(homeHeading).waitFor();
  await page.waitForTimeout(400);
  const home = await picturesOnTop(page);
  expect(home.length).toBeGreaterThan(10);
  expect(firstPictureAt).toBeGreaterThanOrEqual(5000);
  expect(home.filter((s) => !beforeTap.has(s))).toEqual([]);

  // Each warm-up waits for the page to be idle, within a second.
  const opensWarm = async (open: () => Promise<void>) => {
    await page.waitForTimeout(1500);
    const before = new Set(asked);
    await open();
    await page.waitForTimeout(600);
    const grid = await picturesOnTop(page, itemPictures);
    const firstRows = grid.slice(0, 12);
    expect(firstRows.length).toBe(12);
    expect(firstRows.filter((s) => !before.has(s))).toEqual([]);
  };
  await page.getByRole("button", { name: "Clothes" }).click();
  await page.getByRole("button", { name: "UPPERBODY" }).waitFor();
  await opensWarm(() => page.getByRole("button", { name: "UPPERBODY" }).click());
  await context.close();
});

test("pictures refused at first hold nothing up: Home opens and draws them when they arrive", async () => {
  const { context, page } = await firstVisit();
  let refusing = true;
  await page.route(picture, (route) => (refusing ? route.abort("internetdisconnected") : route.continue()));
  await page.goto(appUrl());
  const next = page.getByRole("button", { name: "Continue" });
  await expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true);
  refusing = false;
  await next.click();
  for (const text of [onBoarding1Text, onBoarding2Text]) {
    await page.getByText(text).waitFor();
    await next.click();
  }
  await page.getByText(homeHeading).waitFor();
  expect(await page.getByText("could not start").count()).toBe(0);
  const drawn = () =>
    page.evaluate(() => {
      const top = [...document.querySelectorAll("[data-route]")].at(-1);
      const images = [...(top?.querySelectorAll<HTMLImageElement>("img[data-picture]") ?? [])];
      return images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
    });
  await expect.poll(drawn, { timeout: 10_000 }).toBe(true);
  await context.close();
});
