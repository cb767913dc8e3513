import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { phone } from "./browser";
import { itemPictures } from "./picturesDrawn";
import {
  atRest,
  homeHeading,
  openAtHome,
  routeShown,
  seriousViolations,
  systemBack,
  topRoute,
} from "./screenFlow";

const stackNames = (page: Page) =>
  page.evaluate(() =>
    (window as never as { korvelTest: { stackNames(): string[] } }).korvelTest.stackNames(),
  );
const title = (page: Page) => topRoute(page).locator("h1").innerText();
const tiles = (page: Page) => topRoute(page).locator("main li button");

describe("category navigation", () => {
  test.each([
    { category: "Bundle", screen: "BundleItemsView", count: 57 },
    { category: "Items", screen: "ItemsView", count: 35 },
  ])(
    '"$category" opens its grid directly, never the sub-category list',
    async ({ category, screen, count }) => {
      const page = await openAtHome();
      await page.getByRole("button", { name: category, exact: true }).click();
      expect(await stackNames(page)).toEqual(["Home", screen]);
      await routeShown(page, screen);
      expect(await title(page)).toBe(category);
      await expect.poll(() => tiles(page).count()).toBe(count);
    },
  );

  test("Weapons lists AR … LAUNCHER and SMG opens the grid of Smg", async () => {
    const page = await openAtHome();
    await page.getByRole("button", { name: "Weapons", exact: true }).click();
    await expect
      .poll(() => tiles(page).allInnerTexts())
      .toEqual(["AR", "SMG", "SG", "SR", "PISTOL", "MELEE", "LAUNCHER"]);
    await topRoute(page).getByRole("button", { name: "SMG" }).click();
    await atRest(page);
    expect(await stackNames(page)).toEqual(["Home", "SubCategoryView", "WeaponsItemsView"]);
    expect(await title(page)).toBe("SMG");
    await expect.poll(() => tiles(page).count()).toBe(44);
  });

  test.each([
    { category: "Characters", icon: 15 },
    { category: "Clothes", icon: 15 },
    { category: "Collections", icon: 15 },
    { category: "Pets", icon: 15 },
    { category: "Weapons", icon: 25 },
  ])("the $category list draws every sub-category icon $icon W across and as tall", async (c) => {
    const page = await openAtHome();
    await page.getByRole("button", { name: c.category, exact: true }).click();
    const drawn = () =>
      topRoute(page)
        .locator("main li :is(img, canvas)")
        .evaluateAll((imgs) =>
          imgs.map((img) => {
            // The picture is painted in the image's content box (its box less the padding that fits it).
            const box = img.getBoundingClientRect();
            const style = getComputedStyle(img);
            const px = (side: string) => Number.parseFloat(style.getPropertyValue(`padding-${side}`));
            const wide = box.width - px("left") - px("right");
            const tall = box.height - px("top") - px("bottom");
            return [Math.round(wide), Math.round(tall)];
          }),
        );
    const side = Math.round(c.icon * (phone.width / 100));
    await expect
      .poll(async () => (await drawn()).every(([wide, tall]) => wide === side && tall === side))
      .toBe(true);
    expect((await drawn()).length).toBeGreaterThan(1);
  });

  test.each([
    { category: "Clothes", row: "UPPERBODY", count: 73, grey: false },
    { category: "Clothes", row: "HEAD", count: 46, grey: false },
    { category: "Pets", row: "PETSEMOTES", count: 12, grey: true },
    { category: "Pets", row: "PETS", count: 13, grey: false },
    { category: "Pets", row: "APPEARANCE", count: 25, grey: false },
  ])("$category › $row: title in capitals, $count tiles, grey silhouettes $grey", async (c) => {
    const page = await openAtHome();
    await page.getByRole("button", { name: c.category, exact: true }).click();
    await topRoute(page).getByRole("button", { name: c.row, exact: true }).click();
    await atRest(page);
    expect(await title(page)).toBe(c.row);
    await expect.poll(() => tiles(page).count()).toBe(c.count);
    const filters = await topRoute(page)
      .locator(itemPictures)
      .evaluateAll((pictures) => pictures.map((p) => getComputedStyle(p).filter));
    expect(filters.length).toBe(c.count);
    expect(filters.every((f) => f.includes("brightness(0)") === c.grey)).toBe(true);
  });

  test("a sub-category name the catalogue does not hold shows an empty grid under its title", async () => {
    const page = await openAtHome();
    await page.evaluate(() =>
      (
        window as never as { korvelTest: { openSubCategoryGrid(c: string, n: string): void } }
      ).korvelTest.openSubCategoryGrid("Pets", "Petz"),
    );
    await expect.poll(() => stackNames(page)).toEqual(["Home", "PetsItemsView"]);
    expect(await title(page)).toBe("PETZ");
    expect(await tiles(page).count()).toBe(0);
    await topRoute(page).getByRole("button", { name: "Back" }).click();
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
  });

  test("a tile shows its price as stored and carries the item's title", async () => {
    const page = await openAtHome();
    await page.getByRole("button", { name: "Bundle", exact: true }).click();
    await atRest(page);
    const first = tiles(page).first();
    expect(await first.evaluate((b) => b.textContent)).toBe("2499");
    expect(await topRoute(page).getByRole("button", { name: "Street Boy Bundle" }).count()).toBe(1);
    const picture = first.locator('[data-picture^="assets/categories/"]');
    expect(await picture.evaluate((p) => p.getAttribute("alt") ?? p.getAttribute("aria-label"))).toBe(
      "Street Boy Bundle",
    );
  });

  test.each([
    { category: "Bundle", path: ["Bundle"] },
    { category: "Weapons", path: ["Weapons"] },
  ])("the system back closes $category exactly once, back to Home", async ({ path }) => {
    const page = await openAtHome();
    for (const step of path) await page.getByRole("button", { name: step, exact: true }).click();
    await systemBack(page);
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
    await page.getByText(homeHeading).waitFor();
    await page.clock.runFor(1000);
    expect(await stackNames(page)).toEqual(["Home"]);
  });

  test("the header back of a sub-category grid returns to its list", async () => {
    const page = await openAtHome();
    await page.getByRole("button", { name: "Weapons", exact: true }).click();
    await topRoute(page).getByRole("button", { name: "AR", exact: true }).click();
    // The list's own Back until the grid is drawn over it.
    await atRest(page);
    await topRoute(page).getByRole("button", { name: "Back" }).click();
    expect(await stackNames(page)).toEqual(["Home", "SubCategoryView"]);
    await systemBack(page);
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
  });
});

describe("combo badge", () => {
  test("shows Combo 0 with disc 0, then Combo 2499 with disc 1 after the first bundle is added", async () => {
    const page = await openAtHome();
    const badge = topRoute(page).locator("header button").last();
    expect(await badge.locator('[data-testid="combo-total"]').innerText()).toBe("0");
    expect(await badge.locator('[data-testid="combo-count"]').innerText()).toBe("0");
    expect(await badge.evaluate((b) => b.textContent)).toMatch(/^Combo 0/);
    await page.evaluate(() => {
      const vm = (
        window as never as {
          korvelTest: { viewModel(): { addToCombo(e: unknown): void; allItems: unknown[] } };
        }
      ).korvelTest.viewModel();
      vm.addToCombo(vm.allItems[0]);
    });
    await expect.poll(() => badge.locator('[data-testid="combo-total"]').innerText()).toBe("2499");
    expect(await badge.evaluate((b) => b.textContent)).toMatch(/^Combo 2499/);
    expect(await badge.locator('[data-testid="combo-count"]').innerText()).toBe("1");
    await badge.click();
    expect((await stackNames(page)).at(-1)).toBe("ConverterView");
  });
});

test("no serious or critical accessibility violation on any of these screens", async () => {
  const page = await openAtHome();
  const found: Record<string, string[]> = {};
  const scan = async (name: string) => {
    found[name] = await seriousViolations(page);
  };
  await scan("Home");
  await page.getByRole("button", { name: "Menu" }).click();
  await page.waitForTimeout(300);
  await scan("drawer");
  await page.keyboard.press("Escape");
  for (const [category, row] of [
    ["Bundle", null],
    ["Items", null],
    ["Weapons", "SMG"],
    ["Pets", "PETSEMOTES"],
    ["Clothes", "UPPERBODY"],
  ] as const) {
    await page.getByRole("button", { name: category, exact: true }).click();
    if (row) {
      await scan(`${category} list`);
      await topRoute(page).getByRole("button", { name: row, exact: true }).click();
    }
    await scan(`${category} ${row ?? ""} grid`);
    await systemBack(page);
    if (row) await systemBack(page);
    await page.getByText(homeHeading).waitFor();
  }
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
});
