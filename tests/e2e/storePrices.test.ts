import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openApp, smallPhone } from "./browser";
import { top } from "./comboScreens";
import { animationsDone, stackNames } from "./modelHooks";
import { resultOf } from "./resultScreen";
import { firstStartToHome, homeHeading, passSplash, seriousViolations } from "./screenFlow";

async function openStorePrices(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "My store's prices" }).click();
  await page.clock.runFor(300);
  await expect.poll(() => stackNames(page)).toEqual(["Home", "StorePricesView"]);
  await animationsDone(page);
}

const priceField = (page: Page, pack: string) =>
  top(page).getByRole("textbox", { name: new RegExp(`^${pack}`) });

async function enter(field: ReturnType<typeof priceField>, text: string): Promise<void> {
  await field.fill(text);
  await field.press("Enter");
}

describe("my store's prices", () => {
  test.each([
    ["412 × 915", undefined],
    ["360 × 640", smallPhone],
  ])("at %s: a price is checked, prices the result and its plan, and survives a restart", async (_, size) => {
    const { page } = await openApp({ clock: true, path: "/?testHooks", ...(size ? { size } : {}) });
    await firstStartToHome(page);
    await openStorePrices(page);
    await top(page).getByLabel("Currency").selectOption({ label: "Indian rupee (\u20B9)" });
    const x310 = priceField(page, "X310");
    for (const [typed, message] of [
      ["4.999", "Enter a price like 4.99, with at most two decimals"],
      ["0", "Enter a price above 0"],
      ["1000000000000", "Enter a price below 1000000000000"],
    ] as const) {
      await enter(x310, typed);
      expect(await top(page).getByRole("alert").innerText()).toBe(message);
    }
    await enter(x310, "299");
    expect(await x310.inputValue()).toBe("299.00");
    expect(await top(page).getByRole("alert").count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    await top(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);

    await resultOf(page, [0], "Indian rupee", "X310");
    // 2499 diamonds ÷ 310 × 299.00, exact and rounded half up once
    expect(await page.getByTestId("result-store-amount").innerText()).toBe(
      "At your store's prices: 2410.33 \u20B9",
    );
    const plan = page.getByRole("region", { name: "Whole packs" });
    // Nine X310 at the store's 299.00
    expect(await plan.getByTestId("whole-packs-chosen").innerText()).toBe("2691.00 \u20B9");

    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    await openStorePrices(page);
    await top(page).getByLabel("Currency").selectOption({ label: "Indian rupee (\u20B9)" });
    expect(await priceField(page, "X310").inputValue()).toBe("299.00");
    expect(await priceField(page, "X100").inputValue()).toBe("");
  });

  test("the pack page opens them on the chosen currency", async () => {
    const { page } = await openApp({ clock: true, path: "/?testHooks" });
    await firstStartToHome(page);
    await resultOf(page, [0], "Thai baht", "X100", async () => {
      await top(page).getByRole("button", { name: "Thai baht", exact: true }).click();
      await top(page).getByRole("button", { name: "Convert", exact: true }).click();
      await top(page).getByRole("button", { name: "My store's prices" }).click();
      await expect.poll(() => stackNames(page)).toContain("StorePricesView");
      await animationsDone(page);
      expect(await top(page).getByLabel("Currency").inputValue()).toBe("7");
      await enter(priceField(page, "X100"), "35.5");
      await top(page).getByRole("button", { name: "Back", exact: true }).click();
      await expect.poll(() => stackNames(page)).not.toContain("StorePricesView");
      await top(page).getByRole("button", { name: "Back", exact: true }).click();
      await expect.poll(() => stackNames(page)).not.toContain("SelectPack");
    });
    // 2499 ÷ 100 × 35.50 = 887.145, a half cent up
    expect(await page.getByTestId("result-store-amount").innerText()).toBe(
      "At your store's prices: 887.15 \u0E3F",
    );
  });
});

describe("diamonds I already have", () => {
  test.each([
    ["412 × 915", undefined],
    ["360 × 640", smallPhone],
  ])(
    "at %s: the converter and the result say what is still to buy, and the plan covers it",
    async (_, size) => {
      const { page } = await openApp({ clock: true, path: "/?testHooks", ...(size ? { size } : {}) });
      await firstStartToHome(page);
      await resultOf(page, [0], "American dollar", "X310", async () => {
        await top(page).getByRole("button", { name: "Back", exact: true }).click();
        await expect.poll(() => stackNames(page)).toEqual(["Home", "ConverterView"]);
        const owned = top(page).getByRole("textbox", { name: "I have diamonds" });
        await enter(owned, "12.5");
        expect(await top(page).getByRole("alert").innerText()).toBe("Enter a whole number of diamonds");
        await enter(owned, "2000");
        expect(await top(page).getByTestId("converter-still-to-buy").innerText()).toBe(
          "Still to buy: 499 diamonds",
        );
        await top(page).getByRole("button", { name: "CONVERT NOW!" }).click();
        await top(page).getByRole("heading", { name: "Select Currency" }).waitFor();
      });
      expect(await page.getByTestId("result-still-to-buy").innerText()).toBe("Still to buy: 499 diamonds");
      // The described amount still prices the whole combo.
      expect(await page.getByTestId("result-amount").innerText()).toBe("34.32 $");
      const plan = page.getByRole("region", { name: "Whole packs" });
      expect(await plan.innerText()).toContain("Only 2 × X310");

      await page.reload();
      await passSplash(page);
      await page.getByText(homeHeading).waitFor();
      await top(page).locator("header button").last().click();
      await top(page).getByRole("heading", { name: "Converter" }).waitFor();
      expect(await top(page).getByRole("textbox", { name: "I have diamonds" }).inputValue()).toBe("2000");
    },
  );

  test("with as many diamonds as the combo the plan says no pack is needed", async () => {
    const { page } = await openApp({ clock: true, path: "/?testHooks" });
    await firstStartToHome(page);
    await page.evaluate(() =>
      (window as never as { korvelTest: { viewModel(): { setOwnedDiamonds(n: number): void } } }).korvelTest
        .viewModel()
        .setOwnedDiamonds(5000),
    );
    await resultOf(page, [0], "American dollar", "X310");
    expect(await page.getByTestId("result-still-to-buy").innerText()).toBe("Still to buy: 0 diamonds");
    await page.getByRole("region", { name: "Whole packs" }).getByText("No pack needed").waitFor();
  });
});
