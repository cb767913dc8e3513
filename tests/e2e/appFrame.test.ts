import { afterEach, describe, expect, test } from "vitest";
import { type AppSession, appUrl, launchBrowser, openApp } from "./browser";

let app: AppSession | undefined;
afterEach(() => app?.close());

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
    app = await openApp();
    await app.page.locator('[data-route="Splash"]').getByText("Korvel PRO").waitFor();
    expect(await frameOf(app)).toEqual({ x: 0, width: 412, height: 915, w: "4.12px", h: "9.15px" });
  });

  test("is a centred portrait frame in a landscape desktop window, and follows a resize", async () => {
    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 1280, height: 780 } });
    const page = await context.newPage();
    app = { browser, context, page, close: () => context.close() };
    await page.goto(appUrl());
    await page.locator('[data-route="Splash"]').waitFor();
    // 780 px tall at 9 : 19.5 gives a 360 px wide frame.
    expect(await frameOf(app)).toEqual({ x: 460, width: 360, height: 780, w: "3.6px", h: "7.8px" });

    await page.setViewportSize({ width: 1280, height: 390 });
    await expect
      .poll(() => frameOf(app as AppSession))
      .toEqual({ x: 550, width: 180, height: 390, w: "1.8px", h: "3.9px" });
  });
});
