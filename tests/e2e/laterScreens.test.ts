import type { BrowserContext, Page } from "playwright-core";
import { beforeAll, expect, test } from "vitest";
import { appUrl, launchBrowser, phoneContextOptions } from "./browser";
import { homeHeading, onBoarding1Text, onBoarding2Text } from "./screenFlow";

let browser: Awaited<ReturnType<typeof launchBrowser>>;
beforeAll(async () => {
  browser = await launchBrowser();
});

const laterChunk = /\/assets\/laterScreens-[^/]*\.js$/;

/** A first visit with no offline copy, recording when the later screens' chunk is asked for. */
async function firstVisit(): Promise<{ context: BrowserContext; page: Page; asked: () => number[] }> {
  const context = await browser.newContext({ ...phoneContextOptions(), serviceWorkers: "block" });
  const page = await context.newPage();
  const times: number[] = [];
  page.on("request", (r) => {
    if (laterChunk.test(new URL(r.url()).pathname)) times.push(Date.now());
  });
  return { context, page, asked: () => times };
}

async function continueToHome(page: Page): Promise<void> {
  const next = page.getByRole("button", { name: "Continue" });
  await expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true);
  await next.click();
  for (const text of [onBoarding1Text, onBoarding2Text]) {
    await page.getByText(text).waitFor();
    await next.click();
  }
  await page.getByText(homeHeading).waitFor();
}

test("the start needs none of the later screens: they are fetched once Continue leads on, and then open", async () => {
  const { context, page, asked } = await firstVisit();
  await page.goto(appUrl());
  const next = page.getByRole("button", { name: "Continue" });
  await expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true);
  expect(asked()).toEqual([]);
  await continueToHome(page);
  await expect.poll(() => asked().length, { timeout: 5_000 }).toBe(1);
  await page.getByRole("button", { name: "Clothes" }).click();
  await page.getByRole("button", { name: "UPPERBODY" }).waitFor();
  await context.close();
});

test("a later screen whose chunk failed to arrive is drawn when it is opened again", async () => {
  const { context, page, asked } = await firstVisit();
  let failing = true;
  await page.route(laterChunk, (route) => (failing ? route.abort("internetdisconnected") : route.continue()));
  await page.goto(appUrl());
  await continueToHome(page);
  await expect.poll(() => asked().length, { timeout: 5_000 }).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Clothes" }).click();
  await page.waitForTimeout(600);
  expect(await page.getByRole("button", { name: "UPPERBODY" }).count()).toBe(0);
  await page.goBack();
  await page.getByText(homeHeading).waitFor();
  failing = false;
  await page.getByRole("button", { name: "Clothes" }).click();
  await page.getByRole("button", { name: "UPPERBODY" }).waitFor();
  await context.close();
});
