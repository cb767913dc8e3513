import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { launchKillable } from "../long/browserProcess";
import { appUrl, openApp, trackContext } from "./browser";
import { badgeCount, badgeTotal, top, vm } from "./comboScreens";
import { itemPositions } from "./modelHooks";
import { firstStartToHome, homeHeading, passSplash, routeShown } from "./screenFlow";

interface ComboHooks {
  korvelTest: {
    viewModel(): {
      allItems: unknown[];
      addToCombo(entry: unknown): void;
      storageService: { updateCombo(list: unknown[]): Promise<void> };
    };
  };
}

/** Adds the catalogue items at `positions` straight through the model, as the details page does. */
async function addItems(page: Page, positions: number[]): Promise<void> {
  await page.evaluate((positions) => {
    const model = (window as never as ComboHooks).korvelTest.viewModel();
    for (const i of positions) model.addToCombo(model.allItems[i]);
  }, positions);
}

const comboTitles = (page: Page) => vm(page, (m) => m.comboList.map((e) => e.Title ?? ""));

/** Three items of three folders: a bundle, a shoe and a rifle. */
async function threeItems(page: Page): Promise<number[]> {
  const [shoe] = await itemPositions(page, "fashion/shoes", 1);
  const [rifle] = await itemPositions(page, "armory/ar", 1);
  if (shoe === undefined || rifle === undefined) throw new Error("catalogue lacks a shoe or a rifle");
  return [0, shoe, rifle];
}

/** The converter, opened from Home's badge; its rows' titles as drawn. */
async function converterTitles(page: Page): Promise<string[]> {
  await top(page).locator("header button").last().click();
  await routeShown(page, "ConverterView");
  return rowTitles(page);
}

/** The converter's rows, read from each row's remove button ("Remove <title>"). */
async function rowTitles(page: Page): Promise<string[]> {
  const labels = await top(page)
    .getByRole("button", { name: /^Remove / })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label") ?? ""));
  return labels.map((label) => label.slice("Remove ".length));
}

/** A later start on the same storage: the splash's wait, then Home. */
async function restartToHome(page: Page): Promise<void> {
  await passSplash(page);
  await page.getByText(homeHeading).waitFor();
}

describe("the combo across a killed browser", () => {
  const profile = mkdtempSync(join(tmpdir(), "korvel-combo-profile-"));
  afterAll(() => rmSync(profile, { recursive: true, force: true }));

  async function launch(): Promise<{ context: BrowserContext; page: Page; pid: number }> {
    const { context, page, pid } = await launchKillable(profile, trackContext);
    await page.clock.install();
    await page.goto(appUrl("default", "/?testHooks"));
    return { context, page, pid };
  }

  test("a combo of three items comes back after a reload and after the browser is killed", async () => {
    const first = await launch();
    await firstStartToHome(first.page);
    const positions = await threeItems(first.page);
    await addItems(first.page, positions);
    const titles = await comboTitles(first.page);
    const total = await badgeTotal(first.page);
    expect(titles).toHaveLength(3);

    await first.page.reload();
    await restartToHome(first.page);
    expect(await badgeCount(first.page)).toBe("3");
    expect(await badgeTotal(first.page)).toBe(total);

    const closed = new Promise((resolve) => first.context.once("close", resolve));
    process.kill(-first.pid, "SIGKILL");
    await closed;

    const second = await launch();
    try {
      await restartToHome(second.page);
      expect(await badgeCount(second.page)).toBe("3");
      expect(await badgeTotal(second.page)).toBe(total);
      expect(await converterTitles(second.page)).toEqual(titles);
    } finally {
      await second.context.close();
    }
  });
});

describe("the combo across reloads", () => {
  async function home(): Promise<Page> {
    const app = await openApp({ clock: true, path: "/?testHooks" });
    await firstStartToHome(app.page);
    return app.page;
  }

  test("Undo after Clean Converter gives the items back; a clean left alone stays empty after a restart", async () => {
    const page = await home();
    await addItems(page, await threeItems(page));
    const titles = await converterTitles(page);
    const total = await top(page).getByTestId("converter-total").innerText();

    await top(page).getByRole("button", { name: "Clean Converter" }).click();
    await top(page).getByText("No Item Added").waitFor();
    await page.getByRole("status").getByText("Converter cleaned").waitFor();
    await page.getByRole("button", { name: "Undo" }).click();
    expect(await rowTitles(page)).toEqual(titles);
    expect(await top(page).getByTestId("converter-total").innerText()).toBe(total);
    expect(await page.getByRole("button", { name: "Undo" }).count()).toBe(0);

    // Put back is stored too.
    await page.reload();
    await restartToHome(page);
    expect(await badgeCount(page)).toBe("3");

    await converterTitles(page);
    await top(page).getByRole("button", { name: "Clean Converter" }).click();
    await page.clock.runFor(5000);
    await expect.poll(() => page.getByRole("button", { name: "Undo" }).count()).toBe(0);
    await page.reload();
    await restartToHome(page);
    expect(await badgeCount(page)).toBe("0");
    expect(await comboTitles(page)).toEqual([]);
  });

  test("a damaged stored combo keeps the entries that read and that the catalogue still holds", async () => {
    const page = await home();
    const positions = await threeItems(page);
    await page.evaluate(async (positions) => {
      const model = (window as never as ComboHooks).korvelTest.viewModel();
      const [a, b, c] = positions.map((i) => model.allItems[i]);
      // A text and a number where entries belong, an entry with a number inside, an item no longer sold.
      await model.storageService.updateCombo([
        a,
        "not an entry",
        b,
        7,
        new Map<string, unknown>([["Price", 5]]),
        { Image: "assets/categories/retired/1.png", Title: "Retired", Price: "300" },
        c,
      ]);
    }, positions);
    const expected = await page.evaluate((positions) => {
      const model = (window as never as ComboHooks).korvelTest.viewModel();
      return positions.map((i) => (model.allItems[i] as { Title: string }).Title);
    }, positions);

    await page.reload();
    await restartToHome(page);
    expect(await badgeCount(page)).toBe("3");
    expect(await converterTitles(page)).toEqual(expected);
  });
});
