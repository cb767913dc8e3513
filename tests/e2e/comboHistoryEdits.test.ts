import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { type AppSession, openApp } from "./browser";
import { badgeCount, badgeTotal, fillCombo, top, vm } from "./comboScreens";
import { animationsDone, itemPositions, saveConversion, stackNames } from "./modelHooks";
import {
  atRest,
  firstStartToHome,
  homeHeading,
  passSplash,
  seriousViolations,
  systemBack,
} from "./screenFlow";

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

const converterTotal = (page: Page) => top(page).getByTestId("converter-total").innerText();

/** Two quick touches on the centre of where `target` is now, as a double tap lands. */
async function doubleTapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  for (let i = 0; i < 2; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe("removing one converter row", () => {
  test("takes that item and its price out, the badge following at once; Clean Converter stays", async () => {
    const page = await home();
    const positions = [0, ...(await itemPositions(page, "fashion/shoes", 1)), 0];
    await page.evaluate((positions) => {
      const m = (
        window as never as {
          korvelTest: { viewModel(): { allItems: unknown[]; addToCombo(e: unknown): void } };
        }
      ).korvelTest.viewModel();
      for (const i of positions) m.addToCombo(m.allItems[i]);
    }, positions);
    const combo = await vm(page, (m) => m.comboList.map((e) => ({ title: e.Title ?? "", price: e.Price })));
    const shoe = combo[1];
    if (!shoe) throw new Error("no shoe in the combo");
    await top(page).locator("header button").last().click();
    await top(page).getByRole("heading", { name: "Converter" }).waitFor();
    const before = Number(await converterTotal(page));
    expect(await seriousViolations(page)).toEqual([]);

    await top(page)
      .getByRole("button", { name: `Remove ${shoe.title}` })
      .click();
    expect(Number(await converterTotal(page))).toBe(before - Number(shoe.price));
    expect(
      await top(page)
        .getByRole("button", { name: /^Remove / })
        .count(),
    ).toBe(2);
    // One of two copies of the same bundle goes; the other stays.
    await top(page).getByRole("button", { name: "Remove Street Boy Bundle" }).first().click();
    expect(await converterTotal(page)).toBe("2499");
    expect(await top(page).getByRole("button", { name: "Clean Converter" }).count()).toBe(1);

    await systemBack(page);
    await page.clock.runFor(500);
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
    expect(await badgeTotal(page)).toBe("2499");
    expect(await badgeCount(page)).toBe("1");
  });
});

test("a double tap on a converter row's cross removes that item only, as rows below move up under the finger", async () => {
  const page = await home();
  await fillCombo(page, 1);
  await page.evaluate(() => {
    const m = (
      window as never as {
        korvelTest: { viewModel(): { allItems: unknown[]; addToCombo(e: unknown): void } };
      }
    ).korvelTest.viewModel();
    m.addToCombo(m.allItems[1]);
    m.addToCombo(m.allItems[2]);
  });
  const titles = await vm(page, (m) => m.comboList.map((e) => e.Title));
  await top(page).locator("header button").last().click();
  await top(page).getByRole("heading", { name: "Converter" }).waitFor();
  await atRest(page);
  await doubleTapAt(
    page,
    top(page)
      .getByRole("button", { name: /^Remove / })
      .first(),
  );
  expect(await vm(page, (m) => m.comboList.map((e) => e.Title))).toEqual(titles.slice(1));
});

async function openHistory(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Conversion" }).click();
  await page.clock.runFor(300);
  await expect.poll(() => stackNames(page)).toEqual(["Home", "ConvertionsView"]);
  await animationsDone(page);
}

const historyRows = (page: Page) =>
  top(page).getByRole("list", { name: "Conversions" }).getByRole("listitem");
const rowTotals = async (page: Page) =>
  (await historyRows(page).allInnerTexts()).map(
    (t) =>
      t
        .split("\n")
        .map((l) => l.trim())
        .filter(Boolean)[1],
  );

describe("deleting from the history", () => {
  async function threeConversions(page: Page) {
    const pets = await itemPositions(page, "pets/pets/", 3);
    // Newest first: 3, 2 and 1 pets.
    for (const n of [1, 2, 3]) await saveConversion(page, { items: pets.slice(0, n), currency: 0, pack: 0 });
    return vm(page, (m) => m.conversions.map((c) => String(c.totalDiamonds)));
  }

  test("a deleted row stays deleted after a restart", async () => {
    const page = await home();
    const totals = await threeConversions(page);
    await openHistory(page);
    expect(await rowTotals(page)).toEqual(totals);
    await historyRows(page)
      .nth(1)
      .getByRole("button", { name: /^Delete/ })
      .click();
    expect(await rowTotals(page)).toEqual([totals[0], totals[2]]);
    await top(page).getByText("Conversion deleted").waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.clock.runFor(5500);
    expect(await top(page).getByRole("button", { name: "Undo" }).count()).toBe(0);

    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    await openHistory(page);
    expect(await rowTotals(page)).toEqual([totals[0], totals[2]]);
  });

  test("a double tap on a row's delete removes that row only, as rows below move up under the finger", async () => {
    const page = await home();
    const totals = await threeConversions(page);
    await openHistory(page);
    await doubleTapAt(
      page,
      historyRows(page)
        .first()
        .getByRole("button", { name: /^Delete/ }),
    );
    expect(await rowTotals(page)).toEqual(totals.slice(1));
    await top(page).getByRole("button", { name: "Undo" }).click();
    // Read once drawn: until its first frame the row put back, whose content may be skipped, reads empty.
    await expect.poll(() => rowTotals(page)).toEqual(totals);
  });

  test("Undo within a few seconds puts the row back where it stood, also after a restart", async () => {
    const page = await home();
    const totals = await threeConversions(page);
    await openHistory(page);
    await historyRows(page)
      .first()
      .getByRole("button", { name: /^Delete/ })
      .click();
    await page.clock.runFor(3000);
    await top(page).getByRole("button", { name: "Undo" }).click();
    // Read once drawn: until its first frame the row put back, whose content may be skipped, reads empty.
    await expect.poll(() => rowTotals(page)).toEqual(totals);
    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    await openHistory(page);
    expect(await rowTotals(page)).toEqual(totals);
  });

  test("a row's details show its whole packs", async () => {
    const page = await home();
    await saveConversion(page, { items: [0], currency: 0, pack: 1 });
    await openHistory(page);
    const row = historyRows(page).first();
    const toggle = row.getByRole("button", { name: /^Whole packs/ });
    expect(await toggle.getAttribute("aria-expanded")).toBe("false");
    await toggle.click();
    const region = row.getByRole("region", { name: "Whole packs" });
    // 2499 diamonds: the same mix and total the result screen showed
    expect(await region.getByTestId("whole-packs-lines").innerText()).toMatch(
      /4 × X100\s*2 × X520\s*1 × X1060/,
    );
    expect(await region.getByTestId("whole-packs-total").innerText()).toBe("32.12 $");
    expect(await region.getByTestId("whole-packs-saving").innerText()).toBe("6.20 $");
    expect(await seriousViolations(page)).toEqual([]);
    await toggle.click();
    expect(await row.getByRole("region", { name: "Whole packs" }).count()).toBe(0);
  });
});
