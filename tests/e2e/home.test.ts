import { describe, expect, test } from "vitest";
import { appUrl, openApp } from "./browser";
import { firstStartToHome, homeHeading, systemBack } from "./screenFlow";

async function start() {
  const app = await openApp({ clock: true, path: "/?testHooks" });
  return app.page;
}

const leftApp = (url: string) => !url.startsWith(appUrl());

describe("Home", () => {
  test("the strip shows ten tiles and the category row its seven tiles in order", async () => {
    const page = await start();
    await firstStartToHome(page);
    const strip = page.getByRole("region", { name: "Most viewed" }).getByRole("button");
    await expect.poll(() => strip.count()).toBe(10);
    const alts = await strip.evaluateAll((tiles) => tiles.map((t) => t.querySelector("img")?.alt));
    expect(alts.every((alt) => typeof alt === "string" && alt.length > 0)).toBe(true);
    const tiles = ["Bundle", "Characters", "Clothes", "Collections", "Pets", "Items", "Weapons"];
    const row = page.getByRole("region", { name: "CATEGORIES" }).getByRole("button");
    expect(await row.allInnerTexts()).toEqual(tiles);
  });

  test("the drawer closes on the system back before the page is left, and on Escape", async () => {
    const page = await start();
    await firstStartToHome(page);
    const menu = page.getByRole("navigation", { name: "Menu" });
    await page.getByRole("button", { name: "Menu" }).click();
    await menu.getByRole("button", { name: "Favorites" }).waitFor();
    await systemBack(page);
    await expect.poll(() => menu.getByRole("button", { name: "Favorites" }).isVisible()).toBe(false);
    expect(leftApp(page.url())).toBe(false);
    await page.getByRole("button", { name: "Menu" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => menu.getByRole("button", { name: "Favorites" }).isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => menu.getByRole("button", { name: "Favorites" }).isVisible()).toBe(false);
    await page.getByText(homeHeading).waitFor();
  });

  test.each([
    { entry: "Favorites", screen: "FavoritesView" },
    { entry: "Conversion", screen: "ConvertionsView" },
  ])("the drawer's $entry opens $screen 250 ms after it closes", async ({ entry, screen }) => {
    const page = await start();
    await firstStartToHome(page);
    await page.getByRole("button", { name: "Menu" }).click();
    // From the tap on, time moves only when told, so the 250 ms are measured on the fake clock alone.
    await page.getByRole("button", { name: entry }).waitFor();
    // (ahead of the page's clock, which runs on while the call is under way)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.getByRole("button", { name: entry }).click();
    const stack = () =>
      page.evaluate(() =>
        (window as never as { korvelTest: { stackNames(): string[] } }).korvelTest.stackNames(),
      );
    await page.clock.runFor(200);
    expect(await stack()).toEqual(["Home"]);
    await page.clock.runFor(100);
    await expect.poll(stack).toEqual(["Home", screen]);
  });
});
