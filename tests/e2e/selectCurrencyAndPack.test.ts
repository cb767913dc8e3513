import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fillCombo, openConverterFromHome, stackNames, top, vm } from "./comboScreens";
import { atRest, openAtHome, systemBack } from "./screenFlow";

describe("currency and pack", () => {
  const cell = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
  const convertButton = (page: Page) => top(page).getByRole("button", { name: "Convert", exact: true });

  test('"Convert" is grey until a currency is chosen; each visit starts with none chosen', async () => {
    const page = await openAtHome();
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

  test("unselected currency names are light grey, unselected pack labels dark grey, a chosen one white", async () => {
    const page = await openAtHome();
    await fillCombo(page, 1);
    await openConverterFromHome(page);
    await top(page).getByRole("button", { name: "CONVERT NOW!" }).click();
    await atRest(page);
    const colour = (name: string) =>
      cell(page, name)
        .locator("span")
        .filter({ hasText: name })
        .last()
        .evaluate((el) => getComputedStyle(el).color);
    await cell(page, "Thai baht").click();
    expect([await colour("Ringgit"), await colour("Thai baht")]).toEqual([
      "rgb(118, 118, 118)",
      "rgb(255, 255, 255)",
    ]);
    await convertButton(page).click();
    await atRest(page);
    expect(await colour("X310")).toBe("rgb(66, 66, 66)");
    await cell(page, "X310").click();
    expect([await colour("X100"), await colour("X310")]).toEqual(["rgb(66, 66, 66)", "rgb(255, 255, 255)"]);
  });

  test("the nine currencies come in table order with their flags; the six packs with a tilted diamond", async () => {
    const page = await openAtHome();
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
    const page = await openAtHome();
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
