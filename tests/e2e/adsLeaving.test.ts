import type { Browser, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser, phoneContextOptions } from "./browser";

// A page left through the real leaving handler, with the static remote values and the stand-in ad.

// +9 is the fixture pages' server of the global set-up.
const port = Number(process.env.E2E_PORT_BASE ?? 4180) + 8;
const fixture = "/tests/e2e/fixtures/ads/index.html";
let server: ViteDevServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await createServer({
    server: { host: "127.0.0.1", port, strictPort: true },
    optimizeDeps: { entries: [fixture.slice(1)] },
    logLevel: "warn",
  });
  await server.listen();
  browser = await launchBrowser();
  page = await (await browser.newContext(phoneContextOptions())).newPage();
  await page.goto(`http://127.0.0.1:${port}${fixture}`);
  await page.getByText("ads ready").waitFor();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const routes = () =>
  page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));

test("the waiting page and the stand-in ad come first; closing the ad lands on the page below", async () => {
  await page.getByRole("button", { name: "Open page" }).click();
  await page.getByRole("heading", { name: "Left page" }).waitFor();
  await page.getByRole("button", { name: "Leave" }).click();
  await page.getByTestId("show-interstitial").waitFor();
  expect(await routes()).toEqual(["Below", "Left", "ShowInterstitial"]);
  const look = await page.getByTestId("show-interstitial").evaluate((el) => {
    const box = el.getBoundingClientRect();
    const spinner = el.firstElementChild?.getBoundingClientRect();
    return {
      bg: getComputedStyle(el).backgroundColor,
      full: [box.width, box.height],
      spinner: spinner?.width,
    };
  });
  expect(look).toEqual({ bg: "rgb(97, 97, 97)", full: [412, 915], spinner: 66 });
  const ad = page.getByRole("dialog", { name: "Ad" });
  await ad.waitFor();
  await page.getByRole("button", { name: "Close" }).click();
  await ad.waitFor({ state: "detached" });
  await expect.poll(routes).toEqual(["Below"]);
  expect(await page.getByTestId("show-interstitial").count()).toBe(0);
});

test("a second leave within 30 s closes the page at once, without an ad", async () => {
  await page.getByRole("button", { name: "Open page" }).click();
  await page.getByRole("button", { name: "Leave" }).click();
  // Drawn a moment after the tap, with no waiting page and no ad in between.
  await expect.poll(routes, { timeout: 1000 }).toEqual(["Below"]);
  await page.waitForTimeout(600);
  expect(await page.getByRole("dialog", { name: "Ad" }).count()).toBe(0);
  expect(await page.getByTestId("show-interstitial").count()).toBe(0);
});
