import { describe, expect, test } from "vitest";
import { type AppSession, appUrl, closedAfterUse, launchBrowser, openApp } from "./browser";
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

    await page.setViewportSize({ width: 1280, height: 390 });
    await expect
      .poll(() => frameOf(app))
      .toEqual({ x: 550, width: 180, height: 390, w: "1.8px", h: "3.9px" });
  });

  test("on a phone turned sideways (the portrait lock refused) is the same centred portrait frame, nothing overlapping", async () => {
    const app = await openApp({ size: { width: 915, height: 412 }, clock: true, path: "/?testHooks" });
    const page = app.page;
    await page.locator('[data-route="Splash"]').waitFor();
    // 412 px tall at 9 : 19.5 gives a 190 px wide frame.
    const frame = await frameOf(app);
    expect([frame.x, Math.round(frame.width), frame.height]).toEqual([362, 190, 412]);

    const boxOf = async (part: ReturnType<typeof top>) => {
      const box = await part.boundingBox();
      if (!box) throw new Error("not drawn");
      return box;
    };
    type Box = Awaited<ReturnType<typeof boxOf>>;
    const inFrame = (b: Box) => b.x >= 362 && b.x + b.width <= 553 && b.y >= 0 && b.y + b.height <= 412;
    const apart = (a: Box, b: Box) =>
      a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

    await passSplash(page);
    await page.getByText(onBoarding1Text).waitFor();
    await atRest(page);
    const parts = await Promise.all(
      [top(page).getByText(onBoarding1Text), top(page).locator("img"), top(page).getByRole("button")].map(
        boxOf,
      ),
    );
    expect(parts.every(inFrame)).toBe(true);
    expect([apart(parts[0] as Box, parts[1] as Box), apart(parts[1] as Box, parts[2] as Box)]).toEqual([
      true,
      true,
    ]);

    // The currency and pack grids leave their "Convert" on screen.
    await top(page).getByRole("button", { name: "Continue" }).click();
    await top(page).getByRole("button", { name: "Continue" }).click();
    await atRest(page);
    await fillCombo(page, 1);
    await top(page).locator("header button").last().click();
    await top(page).getByRole("button", { name: "CONVERT NOW!" }).click();
    await top(page).getByRole("button", { name: "Indian rupee", exact: true }).click();
    await atRest(page);
    expect(inFrame(await boxOf(top(page).getByRole("button", { name: "Convert", exact: true })))).toBe(true);
    await top(page).getByRole("button", { name: "Convert", exact: true }).click();
    await top(page).getByRole("button", { name: "X520", exact: true }).click();
    await atRest(page);
    expect(inFrame(await boxOf(top(page).getByRole("button", { name: "Convert", exact: true })))).toBe(true);
  });
});
