import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { type AppSession, openApp, phone } from "./browser";
import { dialog } from "./comboScreens";
import {
  addFavorites,
  animationsDone,
  type Hooks,
  itemPositions,
  saveConversion,
  stackNames,
} from "./modelHooks";
import {
  firstStartToHome,
  homeHeading,
  passSplash,
  seriousViolations,
  systemBack,
  topRoute,
} from "./screenFlow";

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function home(variant: "default" | "demo" = "default"): Promise<Page> {
  app = await openApp({ clock: true, path: "/?testHooks", variant });
  await app.page.clock.setSystemTime(new Date("2024-03-05T10:00:00"));
  await firstStartToHome(app.page);
  return app.page;
}

type Screen = "ConvertionsView" | "FavoritesView";
const drawerEntry: Record<Screen, string> = { ConvertionsView: "Conversion", FavoritesView: "Favorites" };

async function open(page: Page, screen: Screen): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: drawerEntry[screen] }).click();
  await page.clock.runFor(300);
  await expect.poll(() => stackNames(page)).toEqual(["Home", screen]);
  await animationsDone(page);
}

const rows = (page: Page, list: string) => page.getByRole("list", { name: list }).getByRole("listitem");
const pictureKeys = (scope: ReturnType<Page["locator"]>) =>
  scope.locator("img[data-picture]").evaluateAll((imgs) => imgs.map((i) => i.getAttribute("data-picture")));
const W = phone.width / 100;

describe("history", () => {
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
      await open(page, "ConvertionsView");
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
    await open(page, "ConvertionsView");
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
    await open(page, "ConvertionsView");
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
      vm.conversions.splice(0, vm.conversions.length, ...records);
      await vm.storageService.saveConversion(vm.conversions);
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
    await open(page, "ConvertionsView");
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

describe("favourites", () => {
  test("lists the newest favourite first; a weapon's picture is wide; a row opens the item", async () => {
    const page = await home();
    const [weapon] = await itemPositions(page, "armory", 1);
    const [bundle] = await itemPositions(page, "bundle", 1);
    if (weapon === undefined || bundle === undefined) throw new Error("catalogue items missing");
    await addFavorites(page, [weapon, bundle]);
    await open(page, "FavoritesView");
    const list = rows(page, "Favorites");
    expect(await list.count()).toBe(2);
    const widths = await list.evaluateAll((items) =>
      items.map((li) => li.querySelector("img")?.parentElement?.getBoundingClientRect().width ?? 0),
    );
    expect(widths[0]).toBeCloseTo(18 * W, 0);
    expect(widths[1]).toBeCloseTo(33 * W, 0);
    expect(await list.first().innerText()).toMatch(/2499/);
    await list.nth(1).getByRole("button").click();
    expect((await stackNames(page)).at(-1)).toBe("ItemDetailsView");
  });

  test("the heart on an entry opened from the list removes it, and the list comes back without it", async () => {
    const page = await home();
    const pets = await itemPositions(page, "pet", 3);
    await addFavorites(page, pets);
    await open(page, "FavoritesView");
    const list = rows(page, "Favorites");
    const before = await list.allInnerTexts();
    await list.nth(1).getByRole("button").click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe("ItemDetailsView");
    await page.clock.runFor(500);
    const heart = page.locator("[data-route]:not([inert])").last().getByRole("button", { name: "Favorite" });
    expect(await heart.getAttribute("aria-pressed")).toBe("true");
    await heart.click();
    expect(await heart.getAttribute("aria-pressed")).toBe("false");
    await systemBack(page);
    await expect.poll(() => stackNames(page)).toEqual(["Home", "FavoritesView"]);
    expect(await list.allInnerTexts()).toEqual([before[0], before[2]]);
  });

  test("a stored favourite with a 1 M-character title and a price that is no number stays usable", async () => {
    const page = await home();
    const uncaught: Error[] = [];
    page.on("pageerror", (error) => uncaught.push(error));
    await page.evaluate(() => {
      const vm = (window as never as { korvelTest: Hooks }).korvelTest.viewModel();
      vm.addToFavorites({ Image: "assets/crafted.png", Title: "W ".repeat(500_000), Price: "lots" });
    });
    await page.clock.runFor(500);
    // Read back from the store, as a crafted backup would arrive.
    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    await open(page, "FavoritesView");
    const row = rows(page, "Favorites").first();
    const text = await row.innerText({ timeout: 10_000 });
    expect(text.length).toBeLessThan(400);
    // The page answers at once: no layout of a million characters is in the way.
    expect(await page.evaluate(() => 1 + 1, undefined)).toBe(2);

    await row.getByRole("button").click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe("ItemDetailsView");
    await page.clock.runFor(500);
    await page.getByRole("button", { name: "ADD TO MY COMBO" }).click();
    await page.clock.runFor(500);
    // "YES" alone would also match a tile's name such as "Heart Eyes".
    await dialog(page).getByRole("button", { name: "YES", exact: true }).click();
    await page.clock.runFor(500);
    const notice = page.getByRole("alert");
    expect(await notice.innerText()).toContain("This item could not be added: its price cannot be read.");
    const combo = await page.evaluate(
      () => (window as never as { korvelTest: Hooks }).korvelTest.viewModel().comboList.length,
    );
    expect(combo).toBe(0);
    expect(uncaught).toEqual([]);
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
    await open(page, screen);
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
      await open(page, screen);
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
      await open(page, screen);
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
    await open(page, screen);
    found[screen] = await seriousViolations(page);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
  }
  expect(found).toEqual({ ConvertionsView: [], FavoritesView: [] });
});
