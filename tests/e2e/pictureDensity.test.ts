import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openApp, phone, smallPhone } from "./browser";
import { fillCombo, stackNames, top } from "./comboScreens";
import { picturesInViewDrawn } from "./picturesDrawn";
import { atRest, firstStartToHome, routeShown } from "./screenFlow";

// Every picture on the main screens, measured as drawn, against the pixels stored for it.

interface Drawn {
  key: string;
  /** Stored pixels per CSS px the picture is drawn with, across and down. */
  across: number;
  down: number;
}

/** The pictures of the top screen (or its dialog), each as drawn: fitted inside its box or filling it.
 * A canvas counts the pixels it holds, which its picture was decoded to for its box. */
async function drawnPictures(page: Page): Promise<Drawn[]> {
  await page.clock.runFor(1000);
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('img[data-picture][loading="eager"]')].every(
      (i) => i.complete,
    ),
  );
  await expect
    .poll(() => picturesInViewDrawn(page.locator("[data-route]:not([inert]) canvas"), true))
    .toBe(true);
  return page.evaluate(() => {
    const routes = document.querySelectorAll("[data-route]:not([inert])");
    const scope = document.querySelector('[role="dialog"]:not([inert])') ?? routes[routes.length - 1];
    return [
      ...(scope?.querySelectorAll<HTMLImageElement | HTMLCanvasElement>(":is(img, canvas)[data-picture]") ??
        []),
    ]
      .map((picture) => {
        const box = picture.getBoundingClientRect();
        const [w, h] =
          picture instanceof HTMLImageElement
            ? [picture.naturalWidth, picture.naturalHeight]
            : [picture.width, picture.height];
        const fitted = Math.min(box.width / w, box.height / h);
        const fills = getComputedStyle(picture).objectFit === "fill";
        const [width, height] = fills ? [box.width, box.height] : [w * fitted, h * fitted];
        return { key: picture.dataset.picture ?? "", across: w / width, down: h / height };
      })
      .filter((d) => d.across > 0 && Number.isFinite(d.across) && Number.isFinite(d.down));
  });
}

async function expectSharp(page: Page, screen: string): Promise<number> {
  const drawn = await drawnPictures(page);
  expect(drawn.length, screen).toBeGreaterThan(0);
  for (const { key, across, down } of drawn) {
    expect(across, `${screen}: ${key} across`).toBeGreaterThanOrEqual(1.99);
    expect(down, `${screen}: ${key} down`).toBeGreaterThanOrEqual(1.99);
  }
  return drawn.length;
}

const tap = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true }).click();

/** Taps and waits until the page the tap pushes is drawn and at rest, so what is measured next is that page. */
async function opening(page: Page, click: () => Promise<void>): Promise<void> {
  const before = await stackNames(page);
  await click();
  await expect.poll(() => stackNames(page)).not.toEqual(before);
  await routeShown(page, (await stackNames(page)).at(-1) ?? "");
  await atRest(page);
}

describe("pictures are stored with at least twice the pixels they are drawn with", () => {
  test.each([
    { name: "412×915", size: phone },
    { name: "360×640", size: smallPhone },
  ])("on every main screen at $name", async ({ size }) => {
    const app = await openApp({ clock: true, path: "/?testHooks", size });
    const { page } = app;
    await firstStartToHome(page);
    await expectSharp(page, "Home");
    await opening(page, () => tap(page, "Weapons"));
    await expectSharp(page, "weapon sub-categories");
    await opening(page, () => tap(page, "AR"));
    await expectSharp(page, "AR grid");
    await opening(page, () => top(page).locator("main li button").nth(3).click());
    await expectSharp(page, "weapon details");
    for (let i = 0; i < 3; i++) {
      await top(page).getByRole("button", { name: "Back" }).click();
      await page.clock.runFor(500);
    }
    await opening(page, () => tap(page, "Bundle"));
    await expectSharp(page, "Bundle grid");
    await opening(page, () => top(page).getByRole("button", { name: "Street Boy Bundle" }).click());
    await expectSharp(page, "bundle details");
    await tap(page, "ADD TO MY COMBO");
    await page.locator('[role="dialog"]').getByRole("button", { name: "YES" }).click();
    // The question's dialog closes before the one that shows the added item opens.
    await page.locator('[role="dialog"]').getByRole("button", { name: "GO TO CONVERTER" }).waitFor();
    await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(1);
    await atRest(page);
    await expectSharp(page, "item added");
    await page.locator('[role="dialog"]').getByRole("button", { name: "GO TO CONVERTER" }).click();
    await page.clock.runFor(1000);
    await top(page).getByRole("heading", { name: "Converter" }).waitFor();
    await fillCombo(page, 3);
    await expectSharp(page, "converter");
    await opening(page, () => tap(page, "CONVERT NOW!"));
    await expectSharp(page, "currencies");
    await tap(page, "Ringgit");
    await opening(page, () => tap(page, "Convert"));
    await expectSharp(page, "packs");
  });
});
