import type { Page } from "playwright-core";
import { expect } from "vitest";
import { chooseAndConvert, top } from "./comboScreens";

// Steps to a shown result, shared by the result screen's journeys.

type Hooks = {
  korvelTest: {
    viewModel(): { allItems: { Price?: string }[]; addToCombo(e: unknown): void; comboPrice: number };
  };
};

/**
 * Puts the catalogue items at `positions` in the combo, converts, and waits for the result;
 * `onCurrencyPage` runs while the currency page is up.
 */
export async function resultOf(
  page: Page,
  positions: number[],
  currency: string,
  pack: string,
  onCurrencyPage: () => Promise<void> = async () => {},
): Promise<number> {
  const total = await page.evaluate((positions) => {
    const model = (window as never as Hooks).korvelTest.viewModel();
    for (const i of positions) model.addToCombo(model.allItems[i]);
    return model.comboPrice;
  }, positions);
  await top(page).locator("header button").last().click();
  await top(page).getByRole("heading", { name: "Converter" }).waitFor();
  await top(page).getByRole("button", { name: "CONVERT NOW!" }).click();
  await top(page).getByRole("heading", { name: "Select Currency" }).waitFor();
  await onCurrencyPage();
  await chooseAndConvert(page, currency, pack);
  const amount = page.getByTestId("result-amount");
  await expect
    .poll(
      async () => {
        if (await amount.isVisible()) return true;
        await page.clock.runFor(500);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return total;
}

/** Catalogue positions of at most three items whose prices add up to `target` diamonds. */
export async function itemsSumming(page: Page, target: number): Promise<number[]> {
  const found = await page.evaluate((target) => {
    const prices = (window as never as Hooks).korvelTest.viewModel().allItems.map((e) => Number(e.Price));
    const at = new Map(prices.map((p, i) => [p, i]));
    for (let i = 0; i < prices.length; i++) {
      const rest = target - (prices[i] ?? 0);
      if (rest === 0) return [i];
      const one = at.get(rest);
      if (one !== undefined) return [i, one];
      for (let j = 0; j < prices.length; j++) {
        const k = at.get(rest - (prices[j] ?? 0));
        if (k !== undefined) return [i, j, k];
      }
    }
    return null;
  }, target);
  if (!found) throw new Error(`no three items make ${target} diamonds`);
  return found;
}
