import type { Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { appUrl, launchBrowser, phone, phoneContextOptions, smallPhone } from "./browser";

type Browser = Awaited<ReturnType<typeof launchBrowser>>;
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});

interface Boxes {
  title: DOMRect;
  button: DOMRect;
  loader: DOMRect;
  buttonText: string;
}

const boxesOf = (page: Page, scope: string) =>
  page.evaluate((scope) => {
    const root = document.querySelector(scope) as HTMLElement;
    const box = (selector: string) =>
      (root.querySelector(selector) as HTMLElement).getBoundingClientRect().toJSON();
    return {
      title: box("h1 > span:first-child"),
      button: box("button"),
      loader: box('[role="progressbar"]'),
      buttonText: (root.querySelector("button") as HTMLElement).textContent ?? "",
    };
  }, scope) as Promise<Boxes>;

const sizes = [
  ["a phone", phoneContextOptions(phone)],
  ["a small phone", phoneContextOptions(smallPhone)],
  ["a desktop window", { viewport: { width: 1280, height: 800 } }],
  ["a phone turned sideways", phoneContextOptions({ width: 915, height: 412 })],
] as const;

describe("the splash's static first frame", () => {
  test.each(sizes)(
    "on %s, is drawn without any script, where the app's splash then draws",
    async (_label, options) => {
      const context = await browser.newContext(options);
      try {
        const still = await context.newPage();
        // No script at all: what the page paints from its markup alone.
        await still.route("**/*.js", (route) => route.abort());
        await still.goto(appUrl());
        await still.waitForLoadState("load");
        await expect
          .poll(() => still.evaluate(() => performance.getEntriesByName("first-contentful-paint").length))
          .toBe(1);
        await expect.poll(() => still.evaluate(() => document.fonts.status)).toBe("loaded");
        const fixed = await boxesOf(still, "[data-boot-frame]");
        await still.close();

        const page = await context.newPage();
        await page.goto(appUrl());
        await page.locator('[data-route="Splash"] h1').waitFor();
        const live = await boxesOf(page, '[data-route="Splash"]');
        expect(live.buttonText).toBe(fixed.buttonText);
        for (const part of ["title", "button", "loader"] as const) {
          for (const side of ["x", "y", "width", "height"] as const)
            expect(Math.abs(live[part][side] - fixed[part][side]), `${part} ${side}`).toBeLessThan(0.6);
        }
        expect(await page.locator("[data-boot-frame]").count()).toBe(0);
      } finally {
        await context.close();
      }
    },
  );

  test("gives way to the app with no layout shift and one frame of units", async () => {
    const context = await browser.newContext(phoneContextOptions(phone));
    try {
      const page = await context.newPage();
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { __shifts: number[] }).__shifts = shifts;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) shifts.push((e as PerformanceEntry & { value: number }).value);
        }).observe({ type: "layout-shift", buffered: true });
      });
      await page.goto(appUrl());
      await page.locator('[data-route="Splash"] h1').waitFor();
      await page.waitForTimeout(1500);
      const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
      expect(shifts).toEqual([]);
      const units = await page
        .locator("[data-app-frame]")
        .evaluate((f) => [
          getComputedStyle(f).getPropertyValue("--w"),
          getComputedStyle(f).getPropertyValue("--h"),
        ]);
      expect(units).toEqual(["4.12px", "9.15px"]);
    } finally {
      await context.close();
    }
  });
});
