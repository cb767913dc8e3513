import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { openApp, phone, smallPhone } from "./browser";
import { dialog, fillCombo, openFirstBundle, top } from "./comboScreens";
import { firstStartToHome, seriousViolations } from "./screenFlow";

// Walks every screen and dialog of the combo flow: an axe scan of each, and a screenshot to look at.

const shotDir = process.env.E2E_SHOT_DIR;
if (shotDir) mkdirSync(shotDir, { recursive: true });

/** Lets the real-time route transitions (Web Animations) settle before a scan or a picture. */
const settle = (page: Page) => page.waitForTimeout(700);

test.each([
  { size: phone, label: "412x915" },
  { size: smallPhone, label: "360x640" },
])(
  "no serious or critical violation on the combo screens at $label",
  async ({ size, label }) => {
    const app = await openApp({ clock: true, path: "/?testHooks", size });
    const page = app.page;
    await firstStartToHome(page);
    const found: Record<string, string[]> = {};
    const look = async (name: string) => {
      await settle(page);
      found[name] = await seriousViolations(page);
      if (shotDir) await page.screenshot({ path: `${shotDir}/${name}-${label}.png` });
    };

    await top(page).getByRole("button", { name: "Weapons", exact: true }).click();
    await top(page).getByRole("button", { name: "AR", exact: true }).click();
    await top(page).getByRole("button", { name: "AN94 - Lunar Rabbit" }).first().click();
    await look("details-weapon");
    await top(page).getByRole("button", { name: "Back" }).click();
    await top(page).getByRole("button", { name: "Back" }).click();
    await top(page).getByRole("button", { name: "Back" }).click();

    await fillCombo(page, 9);
    await openFirstBundle(page);
    await look("details-bundle");
    await top(page).getByRole("button", { name: "ADD TO MY COMBO" }).click();
    await look("dialog-do-you-want-to-add");
    await dialog(page).getByRole("button", { name: "YES" }).click();
    await look("dialog-item-added");
    await dialog(page).getByRole("button", { name: "CONTINUE ADDING ITEMS" }).click();
    await top(page).getByRole("button", { name: "ADD TO MY COMBO" }).click();
    await look("dialog-limit-reached");
    await dialog(page).getByRole("button", { name: "YES" }).click();
    await page.clock.runFor(300);
    await top(page).getByRole("heading", { name: "Converter" }).waitFor();
    await page.clock.runFor(900);
    await look("converter-filled");

    await top(page).getByRole("button", { name: "CONVERT NOW!" }).click();
    await top(page).getByRole("button", { name: "Indonesian Rupiah", exact: true }).click();
    await look("select-currency");
    await top(page).getByRole("button", { name: "Convert", exact: true }).click();
    await top(page).getByRole("button", { name: "X5600", exact: true }).click();
    await look("select-pack");
    // axe waits on timers of its own, so the page clock keeps running here.
    await top(page).getByRole("button", { name: "Convert", exact: true }).click();
    await look("result-processing");
    await page.clock.runFor(3500);
    await top(page).getByRole("button", { name: "CONVERT NEW COMBO" }).waitFor();
    await look("result");

    await page.evaluate(() => {
      (
        window as never as { korvelTest: { viewModel(): { hasRated: boolean } } }
      ).korvelTest.viewModel().hasRated = true;
    });
    await top(page).getByRole("button", { name: "CONVERT NEW COMBO" }).click();
    await top(page).locator("header button").last().click();
    await top(page).getByText("No Item Added").waitFor();
    await look("converter-empty");

    for (const [name, violations] of Object.entries(found)) expect(violations, name).toEqual([]);
  },
  120_000,
);
