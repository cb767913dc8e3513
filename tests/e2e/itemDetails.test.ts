import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openFirstBundle, pauseClock, stackNames, top, vm } from "./comboScreens";
import { openAtHome } from "./screenFlow";

async function openWeapon(page: Page, name: string): Promise<void> {
  await top(page).getByRole("button", { name: "Weapons", exact: true }).click();
  await top(page).getByRole("button", { name: "AR", exact: true }).click();
  await top(page).getByRole("button", { name }).first().click();
  await top(page).getByRole("button", { name: "ADD TO MY COMBO" }).waitFor();
}

const levelIcons = (page: Page) =>
  top(page)
    .locator('[aria-label="Statistics"] img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute("data-picture")));

describe("item details", () => {
  test.each([
    {
      item: "AN94 - Lunar Rabbit",
      icons: ["assets/icons/max_icon.png", "assets/icons/medium_icon.png", "assets/icons/low_icon.png"],
    },
    {
      item: "G36 - Iron Titan",
      icons: ["assets/icons/low_icon.png", "assets/icons/low_icon.png", "assets/icons/low_icon.png"],
    },
  ])("the weapon $item shows Damage, Accurancy, Magazine with their level icons", async ({ item, icons }) => {
    const page = await openAtHome();
    await openWeapon(page, item);
    const labels = await top(page).locator('[aria-label="Statistics"] li').allInnerTexts();
    expect(labels.map((l) => l.trim())).toEqual(["Damage", "Accurancy", "Magazine"]);
    expect(await levelIcons(page)).toEqual(icons);
    const box = await top(page).getByRole("img", { name: item, exact: true }).boundingBox();
    expect(box?.width).toBeCloseTo(0.6 * 412, 0);
  });

  test("a crate listed among the rifles is no weapon: no statistics row, square picture", async () => {
    const page = await openAtHome();
    await openWeapon(page, "Desert Storm Weapon Loot Crate");
    expect(await top(page).locator('[aria-label="Statistics"]').count()).toBe(0);
    const box = await top(page)
      .getByRole("img", { name: "Desert Storm Weapon Loot Crate", exact: true })
      .boundingBox();
    expect(box?.width).toBeCloseTo(0.35 * 412, 0);
    expect(box?.height).toBeCloseTo(box?.width ?? 0, 0);
  });

  test("a bundle shows no statistics row and a square picture; title, price and description are shown", async () => {
    const page = await openAtHome();
    await openFirstBundle(page);
    expect(await top(page).locator('[aria-label="Statistics"]').count()).toBe(0);
    const box = await top(page).getByRole("img", { name: "Street Boy Bundle", exact: true }).boundingBox();
    expect(box?.width).toBeCloseTo(0.35 * 412, 0);
    expect(box?.height).toBeCloseTo(box?.width ?? 0, 0);
    expect(await top(page).getByRole("heading").innerText()).toBe("Street Boy Bundle");
    await top(page).getByText("Open to receive the Street Boy set").waitFor();
    expect(await top(page).locator("main").innerText()).toContain("2499");
  });

  test("the heart stores the favourite at once, ignores taps during its 1 s burst, and turns off without one", async () => {
    const page = await openAtHome();
    await openFirstBundle(page);
    const heart = top(page).getByRole("button", { name: "Favorite" });
    expect(await heart.getAttribute("aria-pressed")).toBe("false");
    await pauseClock(page);
    await heart.click();
    expect(await heart.getAttribute("aria-pressed")).toBe("true");
    expect(await vm(page, (m) => m.favorites.map((f) => f.Image))).toEqual([
      "assets/categories/bundle/1.png",
    ]);
    await heart.click();
    expect(await heart.getAttribute("aria-pressed")).toBe("true");
    await page.clock.runFor(1000);
    await heart.click();
    expect(await heart.getAttribute("aria-pressed")).toBe("false");
    expect(await heart.getAttribute("data-bursting")).toBeNull();
    expect(await vm(page, (m) => m.favorites.length)).toBe(0);
  });

  test("the details' back chevron returns to the grid", async () => {
    const page = await openAtHome();
    await openFirstBundle(page);
    await top(page).getByRole("button", { name: "Back" }).click();
    await expect.poll(() => stackNames(page)).toEqual(["Home", "BundleItemsView"]);
  });
});
