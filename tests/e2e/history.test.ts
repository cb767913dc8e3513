import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { phone } from "./browser";
import { doubleTapAt, openFromDrawer, top, vm } from "./comboScreens";
import { addFavorites, type Hooks, itemPositions, saveConversion, stackNames } from "./modelHooks";
import { homeHeading, openAtHome, passSplash, seriousViolations, systemBack, topRoute } from "./screenFlow";
import type { Variant } from "./variants";

const home = (variant?: Variant) => openAtHome({ variant, time: new Date("2024-03-05T10:00:00") });

const rows = (page: Page, list: string) => page.getByRole("list", { name: list }).getByRole("listitem");
const pictureKeys = (scope: ReturnType<Page["locator"]>) =>
  scope.locator("img[data-picture]").evaluateAll((imgs) => imgs.map((i) => i.getAttribute("data-picture")));
const W = phone.width / 100;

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

describe("history", () => {
  test("a start with 5 000 stored conversions lists every one of them, newest first", async () => {
    const page = await home();
    const [item] = await itemPositions(page, "bundle", 1);
    await saveConversion(page, { items: [item ?? 0], currency: 1, pack: 2 });
    // 5 000 records told apart by their total, stored through the app's own service.
    await page.evaluate(async () => {
      const model = (window as never as { korvelTest: { viewModel(): unknown } }).korvelTest.viewModel() as {
        conversions: { totalDiamonds: number }[];
        storageService: { saveConversion(list: unknown[]): Promise<void> };
      };
      const first = model.conversions[0];
      if (!first) throw new Error("no conversion saved");
      const copies = Array.from({ length: 5000 }, (_, i) =>
        Object.freeze(
          Object.assign(Object.create(Object.getPrototypeOf(first)), first, { totalDiamonds: 5000 - i }),
        ),
      );
      model.conversions.splice(0, model.conversions.length, ...copies);
      await model.storageService.saveConversion(model.conversions);
    });
    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    const totals = await page.evaluate(() =>
      (window as never as { korvelTest: Hooks }).korvelTest
        .viewModel()
        .conversions.map((c) => (c as unknown as { totalDiamonds: number }).totalDiamonds),
    );
    expect(totals).toEqual(Array.from({ length: 5000 }, (_, i) => 5000 - i));
    await openFromDrawer(page, "ConvertionsView");
    await expect.poll(() => rowTotals(page).then((t) => t.slice(0, 3))).toEqual(["5000", "4999", "4998"]);
    // Rows come as the reader nears the end: scrolling on draws more of them.
    const before = await historyRows(page).count();
    for (let i = 0; i < 5; i++) {
      await historyRows(page).last().scrollIntoViewIfNeeded();
      await page.clock.runFor(500);
    }
    await expect.poll(() => historyRows(page).count()).toBeGreaterThan(before);
  });

  test("lists the newest conversion first with its date, pictures, pack label and cost; a reload keeps it", async () => {
    const page = await home();
    const [bundle] = await itemPositions(page, "bundle", 1);
    const pets = await itemPositions(page, "pet", 2);
    if (bundle === undefined) throw new Error("no bundle in the catalogue");
    await saveConversion(page, { items: [bundle], currency: 0, pack: 1 });
    await saveConversion(page, { items: pets, currency: 8, pack: 5 });
    const items = await page.evaluate(() =>
      (window as never as { korvelTest: { viewModel(): { conversions: unknown[] } } }).korvelTest
        .viewModel()
        .conversions.map((c) => c as { cost: string; comboItems: { Image: string }[] }),
    );
    const expected = [
      {
        pictures: [
          "assets/icons/diamond_icon.png",
          "Assets/Images/coin-pack/x5600.png",
          "Assets/Images/currency/vietnam.png",
          ...(items[0]?.comboItems.map((e) => e.Image) ?? []),
        ],
        label: "X5600",
        cost: items[0]?.cost,
      },
      {
        pictures: [
          "assets/icons/diamond_icon.png",
          "Assets/Images/coin-pack/x310.png",
          "Assets/Images/currency/america.png",
          ...(items[1]?.comboItems.map((e) => e.Image) ?? []),
        ],
        label: "X310",
        // 2499 diamonds through pack 1 in currency 0
        cost: "34.32 $",
      },
    ];
    const check = async () => {
      await openFromDrawer(page, "ConvertionsView");
      const list = rows(page, "Conversions");
      expect(await list.count()).toBe(2);
      expect(await topRoute(page).getByText("No conversions yet").count()).toBe(0);
      for (const [i, want] of expected.entries()) {
        const row = list.nth(i);
        expect(await pictureKeys(row)).toEqual(want.pictures);
        const text = await row.innerText();
        expect(text.startsWith("2024-Mar-05")).toBe(true);
        expect(text).toContain(want.label);
        expect(text).toContain(String(want.cost));
      }
      expect(await list.nth(1).innerText()).toContain("2499");
      expect(await list.nth(0).getByRole("img", { name: "Vietnamese dong" }).count()).toBe(1);
      const arrow = list.first().locator('img[src$="assets/icons/long_arrow_icon.svg"]');
      expect(await arrow.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
        true,
      );
      expect(Math.round((await arrow.boundingBox())?.width ?? 0)).toBe(Math.round(2.7 * W));
    };
    await check();
    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    await check();
  });

  test.each([
    { kind: "ten items", part: "pet", count: 10, width: 10 * W },
    { kind: "two weapons", part: "armory", count: 2, width: 22 * W },
  ])("a row of $kind shows each picture at its size, wrapping when the line is full", async (c) => {
    const page = await home();
    const items = await itemPositions(page, c.part, c.count);
    await saveConversion(page, { items, currency: 3, pack: 0 });
    await openFromDrawer(page, "ConvertionsView");
    const pictures = rows(page, "Conversions")
      .first()
      .locator("img[data-picture]")
      .filter({
        hasNot: page.locator('[data-picture^="assets/icons"], [data-picture^="Assets/Images"]'),
      });
    const boxes = await pictures.evaluateAll((imgs) =>
      imgs
        .filter((i) => !/^(assets\/icons|Assets\/Images)/.test(i.getAttribute("data-picture") ?? ""))
        .map((i) => {
          const box = (i.parentElement ?? i).getBoundingClientRect();
          return { width: box.width, top: Math.round(box.top) };
        }),
    );
    expect(boxes.length).toBe(c.count);
    for (const box of boxes) expect(box.width).toBeCloseTo(c.width, 0);
    if (c.count === 10) expect(new Set(boxes.map((b) => b.top)).size).toBeGreaterThan(1);
  });

  test("a reload 1 s into Processing keeps the conversion: listed once after the restart", async () => {
    const page = await home();
    const [item] = await itemPositions(page, "pet", 1);
    await page.evaluate((i) => {
      const hooks = (window as never as { korvelTest: Hooks & { openResult(): void } }).korvelTest;
      const vm = hooks.viewModel();
      const entry = vm.allItems[i as number];
      if (entry) vm.addToCombo(entry);
      vm.onCurrencySelect(2);
      vm.onPackSelected(3);
      hooks.openResult();
    }, item);
    await page.getByText("Processing").waitFor();
    await page.clock.runFor(1000);
    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    const saved = () =>
      page.evaluate(() =>
        (window as never as { korvelTest: Hooks }).korvelTest
          .viewModel()
          .conversions.map((c) => (c as unknown as { totalDiamonds: number }).totalDiamonds),
      );
    const price = await page.evaluate(
      (i) => (window as never as { korvelTest: Hooks }).korvelTest.viewModel().allItems[i as number]?.Price,
      item,
    );
    expect(await saved()).toEqual([Number(price)]);
    await openFromDrawer(page, "ConvertionsView");
    expect(await rows(page, "Conversions").count()).toBe(1);
  });
});

describe("a long history", () => {
  // Copies of one saved conversion, told apart by their diamonds: the newest shows `count`, the oldest 1.
  async function seedHistory(page: Page, count: number): Promise<void> {
    const [item] = await itemPositions(page, "pet", 1);
    if (item === undefined) throw new Error("no pet in the catalogue");
    await saveConversion(page, { items: [item], currency: 0, pack: 1 });
    await page.evaluate(async (count) => {
      const vm = (window as never as { korvelTest: Hooks }).korvelTest.viewModel() as never as {
        conversions: { totalDiamonds: number }[];
        storageService: { saveConversion(list: unknown[]): Promise<void> };
      };
      const first = vm.conversions[0];
      if (!first) throw new Error("nothing saved");
      const records = Array.from({ length: count }, (_, i) => {
        const copy = Object.assign(Object.create(Object.getPrototypeOf(first)), structuredClone(first));
        copy.totalDiamonds = count - i;
        return copy;
      });
      vm.conversions = records;
      await vm.storageService.saveConversion(records);
    }, count);
  }

  const diamondsOf = (page: Page) =>
    rows(page, "Conversions").evaluateAll((items) =>
      items.map((li) =>
        Number(
          li.querySelector("button[aria-label^='Delete']")?.getAttribute("aria-label")?.match(/\d+/)?.[0],
        ),
      ),
    );

  test("every one of 500 rows comes in order by scrolling, the last in view; one deep in the list is deleted and brought back", async () => {
    const page = await home();
    await seedHistory(page, 500);
    await openFromDrawer(page, "ConvertionsView");
    const list = rows(page, "Conversions");
    const toEnd = () =>
      topRoute(page)
        .locator("main")
        .evaluate((main) => {
          main.scrollTop = main.scrollHeight;
        });
    await expect
      .poll(
        async () => {
          await toEnd();
          return list.count();
        },
        { timeout: 60_000, interval: 50 },
      )
      .toBe(500);
    await toEnd();
    expect(await diamondsOf(page)).toEqual(Array.from({ length: 500 }, (_, i) => 500 - i));
    const last = list.last();
    await expect
      .poll(() =>
        last.evaluate((li) => {
          const main = li.closest("main");
          if (!main) return false;
          const [row, frame] = [li.getBoundingClientRect(), main.getBoundingClientRect()];
          return row.top >= frame.top && row.bottom <= frame.bottom + 1;
        }),
      )
      .toBe(true);
    expect(await last.innerText()).toContain("2024-Mar-05");

    const deep = list.nth(300);
    const before = await deep.textContent();
    expect(before).toContain("200");
    await deep.getByRole("button", { name: "Delete the conversion of 200 diamonds" }).click();
    await expect.poll(() => list.count()).toBe(499);
    const after = await diamondsOf(page);
    expect(after.slice(298, 302)).toEqual([202, 201, 199, 198]);
    expect(after.includes(200)).toBe(false);
    await page.getByRole("button", { name: "Undo" }).click();
    await expect.poll(() => list.count()).toBe(500);
    expect(await list.nth(300).textContent()).toBe(before);
    expect(await diamondsOf(page)).toEqual(Array.from({ length: 500 }, (_, i) => 500 - i));
  });
});

describe("deleting from the history", () => {
  async function threeConversions(page: Page) {
    const pets = await itemPositions(page, "pets/pets/", 3);
    // Newest first: 3, 2 and 1 pets.
    for (const n of [1, 2, 3]) await saveConversion(page, { items: pets.slice(0, n), currency: 0, pack: 0 });
    return vm(page, (m) => m.conversions.map((c) => String(c.totalDiamonds)));
  }

  test("a deleted row stays deleted after a restart", async () => {
    const page = await openAtHome();
    const totals = await threeConversions(page);
    await openFromDrawer(page, "ConvertionsView");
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
    await openFromDrawer(page, "ConvertionsView");
    expect(await rowTotals(page)).toEqual([totals[0], totals[2]]);
  });

  test("a double tap on a row's delete removes that row only, as rows below move up under the finger", async () => {
    const page = await openAtHome();
    const totals = await threeConversions(page);
    await openFromDrawer(page, "ConvertionsView");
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
    const page = await openAtHome();
    const totals = await threeConversions(page);
    await openFromDrawer(page, "ConvertionsView");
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
    await openFromDrawer(page, "ConvertionsView");
    expect(await rowTotals(page)).toEqual(totals);
  });

  test("a row's details show its whole packs", async () => {
    const page = await openAtHome();
    await saveConversion(page, { items: [0], currency: 0, pack: 1 });
    await openFromDrawer(page, "ConvertionsView");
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

describe("leaving", () => {
  test.each([
    { screen: "ConvertionsView" as const, how: "header" },
    { screen: "ConvertionsView" as const, how: "system" },
    { screen: "FavoritesView" as const, how: "header" },
    { screen: "FavoritesView" as const, how: "system" },
  ])("$screen closes once on the $how back when its placement is off", async ({ screen, how }) => {
    const page = await home();
    await openFromDrawer(page, screen);
    if (how === "header") await page.getByRole("button", { name: "Back", exact: true }).click();
    else await systemBack(page);
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
    await page.clock.runFor(1000);
    expect(await stackNames(page)).toEqual(["Home"]);
    await page.getByText(homeHeading).waitFor();
  });

  test.each([{ screen: "ConvertionsView" as const }, { screen: "FavoritesView" as const }])(
    "$screen with its placement on: the interstitial, then Home, and back once",
    async ({ screen }) => {
      const page = await home("demo");
      await openFromDrawer(page, screen);
      await systemBack(page);
      await systemBack(page);
      await expect.poll(() => stackNames(page)).toEqual(["Home", screen, "ShowInterstitial"]);
      await page.clock.runFor(300);
      await page.getByRole("dialog", { name: "Ad" }).waitFor();
      await page.getByRole("button", { name: "Close" }).click();
      await expect.poll(() => stackNames(page)).toEqual(["Home"]);
      await page.getByText(homeHeading).waitFor();
    },
  );

  test("an empty history and an empty favourites list show the frame, no rows and a line saying what comes there", async () => {
    const page = await home();
    for (const [screen, list, note] of [
      ["ConvertionsView", "Conversions", "No conversions yet"],
      ["FavoritesView", "Favorites", "No favourites yet"],
    ] as const) {
      await openFromDrawer(page, screen);
      expect(await rows(page, list).count()).toBe(0);
      expect(await topRoute(page).getByText(note, { exact: true }).isVisible()).toBe(true);
      expect(await page.getByRole("button", { name: "Back", exact: true }).count()).toBe(1);
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await expect.poll(() => stackNames(page)).toEqual(["Home"]);
    }
  });
});

test("no serious or critical accessibility violation on the history and favourites", async () => {
  const page = await home();
  const pets = await itemPositions(page, "pet", 3);
  const [weapon] = await itemPositions(page, "armory", 1);
  await saveConversion(page, { items: pets, currency: 0, pack: 1 });
  await addFavorites(page, [...pets, ...(weapon === undefined ? [] : [weapon])]);
  const found: Record<string, string[]> = {};
  for (const screen of ["ConvertionsView", "FavoritesView"] as const) {
    await openFromDrawer(page, screen);
    found[screen] = await seriousViolations(page);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
  }
  expect(found).toEqual({ ConvertionsView: [], FavoritesView: [] });
});
