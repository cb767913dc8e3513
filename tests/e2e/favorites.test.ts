import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { phone } from "./browser";
import { dialog, openFromDrawer } from "./comboScreens";
import { addFavorites, type Hooks, itemPositions, stackNames } from "./modelHooks";
import { homeHeading, openAtHome, passSplash, systemBack } from "./screenFlow";
import type { Variant } from "./variants";

const home = (variant?: Variant) => openAtHome({ variant, time: new Date("2024-03-05T10:00:00") });

const W = phone.width / 100;

const rows = (page: Page, list: string) => page.getByRole("list", { name: list }).getByRole("listitem");
describe("favourites", () => {
  test("lists the newest favourite first; a weapon's picture is wide; a row opens the item", async () => {
    const page = await home();
    const [weapon] = await itemPositions(page, "armory", 1);
    const [bundle] = await itemPositions(page, "bundle", 1);
    if (weapon === undefined || bundle === undefined) throw new Error("catalogue items missing");
    await addFavorites(page, [weapon, bundle]);
    await openFromDrawer(page, "FavoritesView");
    const list = rows(page, "Favorites");
    expect(await list.count()).toBe(2);
    const widths = await list.evaluateAll((items) =>
      items.map((li) => li.querySelector("img")?.parentElement?.getBoundingClientRect().width ?? 0),
    );
    expect(widths[0]).toBeCloseTo(18 * W, 0);
    expect(widths[1]).toBeCloseTo(33 * W, 0);
    expect(await list.first().innerText()).toMatch(/2499/);
    await list.nth(1).getByRole("button").click();
    expect((await stackNames(page)).at(-1)).toBe("ItemDetailsView");
  });

  test("the heart on an entry opened from the list removes it, and the list comes back without it", async () => {
    const page = await home();
    const pets = await itemPositions(page, "pet", 3);
    await addFavorites(page, pets);
    await openFromDrawer(page, "FavoritesView");
    const list = rows(page, "Favorites");
    const before = await list.allInnerTexts();
    await list.nth(1).getByRole("button").click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe("ItemDetailsView");
    await page.clock.runFor(500);
    const heart = page.locator("[data-route]:not([inert])").last().getByRole("button", { name: "Favorite" });
    expect(await heart.getAttribute("aria-pressed")).toBe("true");
    await heart.click();
    expect(await heart.getAttribute("aria-pressed")).toBe("false");
    await systemBack(page);
    await expect.poll(() => stackNames(page)).toEqual(["Home", "FavoritesView"]);
    expect(await list.allInnerTexts()).toEqual([before[0], before[2]]);
  });

  test("a favourite with a 1 M-character title and a price that is no number stays usable, and is left out at the next start", async () => {
    const page = await home();
    const uncaught: Error[] = [];
    page.on("pageerror", (error) => uncaught.push(error));
    await page.evaluate(() => {
      const vm = (window as never as { korvelTest: Hooks }).korvelTest.viewModel();
      vm.addToFavorites({ Image: "assets/kept.png", Title: "Kept", Price: "90" });
      vm.addToFavorites({ Image: "assets/crafted.png", Title: "W ".repeat(500_000), Price: "lots" });
    });
    await page.clock.runFor(500);
    await openFromDrawer(page, "FavoritesView");
    const row = rows(page, "Favorites").first();
    const text = await row.innerText({ timeout: 10_000 });
    expect(text.length).toBeLessThan(400);
    // The page answers at once: no layout of a million characters is in the way.
    expect(await page.evaluate(() => 1 + 1, undefined)).toBe(2);

    await row.getByRole("button").click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe("ItemDetailsView");
    await page.clock.runFor(500);
    await page.getByRole("button", { name: "ADD TO MY COMBO" }).click();
    await page.clock.runFor(500);
    // "YES" alone would also match a tile's name such as "Heart Eyes".
    await dialog(page).getByRole("button", { name: "YES", exact: true }).click();
    await page.clock.runFor(500);
    const notice = page.getByRole("alert");
    expect(await notice.innerText()).toContain("This item could not be added: its price cannot be read.");
    const combo = await page.evaluate(
      () => (window as never as { korvelTest: Hooks }).korvelTest.viewModel().comboList.length,
    );
    expect(combo).toBe(0);

    // Read back from the store, as a crafted file would arrive: the entry no screen can use is left out.
    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    const favourites = await page.evaluate(() =>
      (window as never as { korvelTest: Hooks }).korvelTest.viewModel().favorites.map((e) => e.Image),
    );
    expect(favourites).toEqual(["assets/kept.png"]);
    expect(uncaught).toEqual([]);
  });
});
