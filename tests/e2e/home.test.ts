import { describe, expect, test } from "vitest";
import { appUrl, openApp } from "./browser";
import { firstStartToHome, homeHeading, passSplash, systemBack } from "./screenFlow";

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

  test("the theme follows the system until one is chosen in the drawer; the choice is kept and sets the bar's colour", async () => {
    const page = await start();
    await page.emulateMedia({ colorScheme: "dark" });
    await firstStartToHome(page);
    const look = () =>
      page.evaluate(() => {
        const heading = document.querySelector('[data-route="Home"] h1') as Element;
        // The page's colour: the first box under the heading that paints a background.
        let painted: Element | null = heading;
        while (painted && getComputedStyle(painted).backgroundColor === "rgba(0, 0, 0, 0)")
          painted = painted.parentElement;
        return {
          theme: document.documentElement.getAttribute("data-theme"),
          page: painted ? getComputedStyle(painted).backgroundColor : "",
          heading: getComputedStyle(heading).color,
          bars: [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
            (m) => m.content,
          ),
        };
      });
    const dark = { page: "rgb(18, 18, 18)", heading: "rgb(241, 241, 241)" };
    const light = { page: "rgb(238, 238, 238)", heading: "rgb(0, 0, 0)" };
    expect(await look()).toEqual({ theme: null, ...dark, bars: ["#F09B45", "#121212"] });

    const menu = page.getByRole("navigation", { name: "Menu" });
    const choose = async (name: string) => {
      await page.getByRole("button", { name: "Menu" }).click();
      await menu.getByRole("button", { name, exact: true }).click();
      expect(await menu.getByRole("button", { name, exact: true }).getAttribute("aria-pressed")).toBe("true");
      await page.keyboard.press("Escape");
    };
    await choose("Light");
    expect(await look()).toEqual({ theme: "light", ...light, bars: ["#F09B45", "#F09B45"] });

    // Kept across a restart, whatever the system says.
    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    expect(await look()).toEqual({ theme: "light", ...light, bars: ["#F09B45", "#F09B45"] });
    await page.emulateMedia({ colorScheme: "light" });
    await choose("Dark");
    expect(await look()).toEqual({ theme: "dark", ...dark, bars: ["#121212", "#121212"] });
    await choose("System");
    expect(await look()).toEqual({ theme: null, ...light, bars: ["#F09B45", "#121212"] });
  });
});
