import { describe, expect, test } from "vitest";
import { openApp, smallPhone } from "./browser";
import { top } from "./comboScreens";
import { resultOf } from "./resultScreen";
import { firstStartToHome } from "./screenFlow";

// The static remote values of the demo build carry a newer "rates_table" (the ringgit at 4.71).
describe("rates from the static remote settings", () => {
  test.each([
    ["412 × 915", undefined],
    ["360 × 640", smallPhone],
  ])("at %s the amount keeps its formula with the remote numbers, dated by them", async (_, size) => {
    const { page } = await openApp({
      variant: "demo",
      clock: true,
      path: "/?testHooks",
      ...(size ? { size } : {}),
    });
    await firstStartToHome(page);
    await resultOf(page, [0], "Ringgit", "X310", async () => {
      expect(await top(page).getByTestId("rates-date").innerText()).toBe("Rates of 3 Jan 2027");
    });
    // 2499 / 310 × 3.49 × 4.71 in doubles
    expect(await page.getByTestId("result-amount").innerText()).toBe("132.51 RM");
    const plan = page.getByRole("region", { name: "Whole packs" });
    expect(await plan.getByTestId("rates-date").innerText()).toBe("Rates of 3 Jan 2027");
    // 26.33 base × 4.71 = 124.0143
    expect(await plan.getByTestId("whole-packs-total").innerText()).toBe("124.01 RM");
  });
});
