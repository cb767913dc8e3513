import { expect, test } from "vitest";
import { phone } from "./browser";
import { type Hooks, stackNames } from "./modelHooks";
import { openAtHome } from "./screenFlow";

test("a screen that fails to draw shows a page saying so, and Home leads back", async () => {
  const page = await openAtHome();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // A favourite no row can draw, as a value the checks never met would be.
  await page.evaluate(() => {
    const vm = (window as never as { korvelTest: Hooks }).korvelTest.viewModel() as unknown as {
      favorites: unknown[];
    };
    vm.favorites = [null];
  });
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Favorites" }).click();
  await page.clock.runFor(300);
  const failed = page.getByRole("alert").filter({ hasText: "This page could not be shown" });
  await failed.waitFor();
  await page.waitForTimeout(800);
  for (const size of [phone, { width: 360, height: 640 }]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `test-results/route-error-${size.width}x${size.height}.png` });
  }
  await failed.getByRole("button", { name: "Home" }).click();
  await page.clock.runFor(500);
  await expect.poll(() => stackNames(page)).toEqual(["Home"]);
  expect(errors).toEqual([]);
});
