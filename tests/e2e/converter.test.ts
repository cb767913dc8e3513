import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  badgeCount,
  badgeTotal,
  doubleTapAt,
  fillCombo,
  openConverterFromHome,
  pauseClock,
  stackNames,
  top,
  vm,
} from "./comboScreens";
import { itemPositions } from "./modelHooks";
import { atRest, openAtHome, seriousViolations, systemBack } from "./screenFlow";

const converterTotal = (page: Page) => top(page).getByTestId("converter-total").innerText();

describe("converter", () => {
  test('an empty combo shows only the header and "No Item Added"', async () => {
    const page = await openAtHome();
    await openConverterFromHome(page);
    await top(page).getByText("No Item Added").waitFor();
    for (const name of ["Clean Converter", "CONVERT NOW!"]) {
      expect(await top(page).getByRole("button", { name }).count()).toBe(0);
    }
    expect(await top(page).locator('[data-testid="combo-total"]').count()).toBe(0);
  });

  test.each([1, 3])("with %i entries only the last row has the thick line", async (count) => {
    const page = await openAtHome();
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
    const page = await openAtHome();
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
    const page = await openAtHome();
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

describe("removing one converter row", () => {
  test("takes that item and its price out, the badge following at once; Clean Converter stays", async () => {
    const page = await openAtHome();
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
  const page = await openAtHome();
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
