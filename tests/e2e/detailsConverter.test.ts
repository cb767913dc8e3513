import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { type AppSession, openApp } from "./browser";
import {
  badgeCount,
  badgeTotal,
  fillCombo,
  openFirstBundle,
  pauseClock,
  stackNames,
  top,
  vm,
} from "./comboScreens";
import { atRest, firstStartToHome, systemBack } from "./screenFlow";

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function home(): Promise<Page> {
  app = await openApp({ clock: true, path: "/?testHooks" });
  await firstStartToHome(app.page);
  return app.page;
}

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

async function openConverterFromHome(page: Page): Promise<void> {
  await top(page).locator("header button").last().click();
  await top(page).getByRole("heading", { name: "Converter" }).waitFor();
}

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
    const page = await home();
    await openWeapon(page, item);
    const labels = await top(page).locator('[aria-label="Statistics"] li').allInnerTexts();
    expect(labels.map((l) => l.trim())).toEqual(["Damage", "Accurancy", "Magazine"]);
    expect(await levelIcons(page)).toEqual(icons);
    const box = await top(page).getByRole("img", { name: item, exact: true }).boundingBox();
    expect(box?.width).toBeCloseTo(0.6 * 412, 0);
  });

  test("a crate listed among the rifles is no weapon: no statistics row, square picture", async () => {
    const page = await home();
    await openWeapon(page, "Desert Storm Weapon Loot Crate");
    expect(await top(page).locator('[aria-label="Statistics"]').count()).toBe(0);
    const box = await top(page)
      .getByRole("img", { name: "Desert Storm Weapon Loot Crate", exact: true })
      .boundingBox();
    expect(box?.width).toBeCloseTo(0.35 * 412, 0);
    expect(box?.height).toBeCloseTo(box?.width ?? 0, 0);
  });

  test("a bundle shows no statistics row and a square picture; title, price and description are shown", async () => {
    const page = await home();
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
    const page = await home();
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
    const page = await home();
    await openFirstBundle(page);
    await top(page).getByRole("button", { name: "Back" }).click();
    await expect.poll(() => stackNames(page)).toEqual(["Home", "BundleItemsView"]);
  });
});

describe("converter", () => {
  test('an empty combo shows only the header and "No Item Added"', async () => {
    const page = await home();
    await openConverterFromHome(page);
    await top(page).getByText("No Item Added").waitFor();
    for (const name of ["Clean Converter", "CONVERT NOW!"]) {
      expect(await top(page).getByRole("button", { name }).count()).toBe(0);
    }
    expect(await top(page).locator('[data-testid="combo-total"]').count()).toBe(0);
  });

  test.each([1, 3])("with %i entries only the last row has the thick line", async (count) => {
    const page = await home();
    await fillCombo(page, count);
    await openConverterFromHome(page);
    const widths = await top(page)
      .locator("main li")
      .evaluateAll((rows) => rows.map((r) => Number.parseFloat(getComputedStyle(r).borderBottomWidth)));
    expect(widths.length).toBe(count);
    const last = widths.at(-1) ?? 0;
    for (const thin of widths.slice(0, -1)) expect(thin).toBeLessThan(last);
    expect(await top(page).getByTestId("converter-total").innerText()).toBe(String(count * 2499));
    await top(page).getByRole("button", { name: "CONVERT NOW!" }).waitFor();
  });

  test('"Clean Converter" empties the combo at once; Home then shows Combo 0', async () => {
    const page = await home();
    await fillCombo(page, 2);
    await openConverterFromHome(page);
    await top(page).getByRole("button", { name: "Clean Converter" }).click();
    await top(page).getByText("No Item Added").waitFor();
    expect(await vm(page, (m) => [m.comboList.length, m.comboPrice])).toEqual([0, 0]);
    await systemBack(page);
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
    expect(await badgeTotal(page)).toBe("0");
    expect(await badgeCount(page)).toBe("0");
  });

  test("a long combo scrolls to its end 300 ms after the converter opens", async () => {
    const page = await home();
    await fillCombo(page, 10);
    await pauseClock(page);
    await openConverterFromHome(page);
    const list = top(page).getByTestId("converter-list");
    const position = () =>
      list.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));
    const before = await position();
    expect(before.end).toBeGreaterThan(0);
    expect(before.top).toBe(0);
    await page.clock.runFor(250);
    expect((await position()).top).toBe(0);
    await page.clock.runFor(700);
    const after = await position();
    expect(after.top).toBeCloseTo(after.end, 0);
  });
});

describe("currency and pack", () => {
  const cell = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
  const convertButton = (page: Page) => top(page).getByRole("button", { name: "Convert", exact: true });

  test('"Convert" is grey until a currency is chosen; each visit starts with none chosen', async () => {
    const page = await home();
    await fillCombo(page, 1);
    await openConverterFromHome(page);
    await top(page).getByRole("button", { name: "CONVERT NOW!" }).click();
    await atRest(page);
    expect(await convertButton(page).isDisabled()).toBe(true);
    expect(await top(page).locator('[aria-pressed="true"]').count()).toBe(0);
    await cell(page, "Mexican peso").click();
    expect(await cell(page, "Mexican peso").getAttribute("aria-pressed")).toBe("true");
    expect(await cell(page, "Mexican peso").locator("img").getAttribute("data-picture")).toBe(
      "Assets/Images/currency/mexico.png",
    );
    expect(await convertButton(page).isEnabled()).toBe(true);
    await cell(page, "Mexican peso").click();
    expect(await vm(page, (m) => (m as unknown as { selectedCurrency: number }).selectedCurrency)).toBe(6);

    await top(page).getByRole("button", { name: "Back" }).click();
    await expect.poll(() => stackNames(page)).toEqual(["Home", "ConverterView"]);
    await top(page).getByRole("button", { name: "CONVERT NOW!" }).click();
    await atRest(page);
    expect(await convertButton(page).isDisabled()).toBe(true);
    expect(await top(page).locator('[aria-pressed="true"]').count()).toBe(0);
  });

  test("the nine currencies come in table order with their flags; the six packs with a tilted diamond", async () => {
    const page = await home();
    await openConverterFromHome(page);
    await fillCombo(page, 1);
    await top(page).getByRole("button", { name: "CONVERT NOW!" }).click();
    await atRest(page);
    const names = await top(page).locator("main li").allInnerTexts();
    expect(names.map((n) => n.trim())).toEqual([
      "American dollar",
      "Brazilian real",
      "Cambodian riel",
      "Indian rupee",
      "Indonesian Rupiah",
      "Ringgit",
      "Mexican peso",
      "Thai baht",
      "Vietnamese dong",
    ]);
    await cell(page, "Ringgit").click();
    await convertButton(page).click();
    await atRest(page);
    const packs = await top(page).locator("main li").allInnerTexts();
    expect(packs.map((n) => n.trim())).toEqual(["X100", "X310", "X520", "X1060", "X2180", "X5600"]);
    const tilt = await cell(page, "X100")
      .locator("img")
      .last()
      .evaluate((img) => {
        const box = img.parentElement;
        return box ? getComputedStyle(box).rotate : "";
      });
    expect(tilt).toBe("15deg");
  });

  test('"Convert" on the packs is grey until a pack is chosen; back keeps the chosen currency', async () => {
    const page = await home();
    await fillCombo(page, 1);
    await openConverterFromHome(page);
    await top(page).getByRole("button", { name: "CONVERT NOW!" }).click();
    await cell(page, "Thai baht").click();
    await convertButton(page).click();
    await top(page).getByRole("heading", { name: "Select Pack" }).waitFor();
    expect(await convertButton(page).isDisabled()).toBe(true);
    await cell(page, "X1060").click();
    expect(await convertButton(page).isEnabled()).toBe(true);
    await systemBack(page);
    await expect.poll(() => stackNames(page)).toEqual(["Home", "ConverterView", "SelectCurrency"]);
    expect(await cell(page, "Thai baht").getAttribute("aria-pressed")).toBe("true");
    await convertButton(page).click();
    await top(page).getByRole("heading", { name: "Select Pack" }).waitFor();
    expect(await convertButton(page).isDisabled()).toBe(true);
    await cell(page, "X1060").click();
    await convertButton(page).click();
    await expect.poll(() => stackNames(page)).toEqual(["ResultView"]);
  });
});
