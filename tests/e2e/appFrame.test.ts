import { describe, expect, test } from "vitest";
import {
  type AppSession,
  appUrl,
  closedAfterUse,
  launchBrowser,
  openApp,
  phoneContextOptions,
} from "./browser";
import { fillCombo, top } from "./comboScreens";
import { atRest, onBoarding1Text, passSplash } from "./screenFlow";

const frameOf = (session: AppSession) =>
  session.page.locator("[data-app-frame]").evaluate((frame) => {
    const box = frame.getBoundingClientRect();
    const style = getComputedStyle(frame);
    return {
      x: Math.round(box.x),
      width: Math.round(box.width * 100) / 100,
      height: Math.round(box.height),
      w: style.getPropertyValue("--w"),
      h: style.getPropertyValue("--h"),
    };
  });

describe("the app frame", () => {
  test("fills a phone's viewport, shows the splash as the only route and sets the size units", async () => {
    const app = await openApp();
    await app.page.locator('[data-route="Splash"]').getByText("Korvel PRO").waitFor();
    expect(await frameOf(app)).toEqual({ x: 0, width: 412, height: 915, w: "4.12px", h: "9.15px" });
  });

  test("is a centred portrait frame in a landscape desktop window, and follows a resize", async () => {
    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 1280, height: 780 } });
    const page = await context.newPage();
    const app = closedAfterUse({ browser, context, page, close: () => context.close() });
    await page.goto(appUrl());
    await page.locator('[data-route="Splash"]').waitFor();
    // 780 px tall at 9 : 19.5 gives a 360 px wide frame.
    expect(await frameOf(app)).toEqual({ x: 460, width: 360, height: 780, w: "3.6px", h: "7.8px" });

    // Too short for a readable phone frame (it would be 180 px wide): the column of a sideways phone.
    await page.setViewportSize({ width: 1280, height: 390 });
    await expect
      .poll(() => frameOf(app))
      .toEqual({ x: 445, width: 390, height: 390, w: "3.9px", h: "12.8px" });
  });

  test("on a phone turned sideways is a column as wide as the screen is tall, in the units of the phone upright", async () => {
    const app = await openApp({ size: { width: 915, height: 412 }, clock: true, path: "/?testHooks" });
    const page = app.page;
    await page.locator('[data-route="Splash"]').waitFor();
    expect(await frameOf(app)).toEqual({ x: 252, width: 412, height: 412, w: "4.12px", h: "9.15px" });

    // Each screen scrolls what does not fit: the currency grid's "Convert" is reached by scrolling.
    await passSplash(page);
    await page.getByText(onBoarding1Text).waitFor();
    await top(page).getByRole("button", { name: "Continue" }).click();
    await top(page).getByRole("button", { name: "Continue" }).click();
    await atRest(page);
    await fillCombo(page, 1);
    await top(page).locator("header button").last().click();
    await top(page).getByRole("button", { name: "CONVERT NOW!" }).click();
    await top(page).getByRole("button", { name: "Indian rupee", exact: true }).click();
    await atRest(page);
    const convert = top(page).getByRole("button", { name: "Convert", exact: true });
    await convert.scrollIntoViewIfNeeded();
    const box = await convert.boundingBox();
    expect(box && box.y >= 0 && box.y + box.height <= 412).toBe(true);
  });

  test("text grows with the browser's text size, and the units stay those of the screen", async () => {
    const browser = await launchBrowser();
    const context = await browser.newContext(phoneContextOptions());
    const page = await context.newPage();
    const app = closedAfterUse({ browser, context, page, close: () => context.close() });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
    await page.goto(appUrl());
    await page.locator('[data-route="Splash"]').waitFor();
    expect(await frameOf(app)).toMatchObject({ width: 412, height: 915, w: "4.12px", h: "9.15px" });
    const ts = await page
      .locator("[data-app-frame]")
      .evaluate((f) => getComputedStyle(f).getPropertyValue("--ts"));
    expect(ts).toBe("2");
    // The splash title: 7 H, twice over.
    const title = await page
      .locator('[data-route="Splash"] h1 > span')
      .first()
      .evaluate((s) => Number.parseFloat(getComputedStyle(s).fontSize));
    expect(title).toBeCloseTo(2 * 7 * 9.15, 1);
  });
});
