import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { currencyRatesList, currencySymbols, packValuesList, priceList } from "../../src/core/currencyTables";
import { bruteForceCheapest } from "../support/bruteForcePacks";
import { openApp, smallPhone } from "./browser";
import { badgeCount, badgeTotal, convert, fillCombo, pauseClock, stackNames, top, vm } from "./comboScreens";
import { itemPositions } from "./modelHooks";
import { itemsSumming, resultOf } from "./resultScreen";
import { firstStartToHome, homeHeading, openAtHome, seriousViolations, systemBack } from "./screenFlow";

const offers = priceList.map((price, i) => ({
  diamonds: Number((packValuesList[i] ?? "").replaceAll("X", "")),
  cost: BigInt(Math.round(price * 100)),
}));

/** The pack lines of the region as counts per pack position. */
async function shownCounts(page: Page): Promise<number[]> {
  const lines = await page
    .getByRole("region", { name: "Whole packs" })
    .getByTestId("whole-packs-lines")
    .locator("span")
    .allInnerTexts();
  const counts = offers.map(() => 0);
  for (const line of lines) {
    const match = /^(\d+) × (X\d+)$/.exec(line.trim());
    if (!match) throw new Error(`not a pack line: ${line}`);
    counts[packValuesList.indexOf(match[2] ?? "")] = Number(match[1]);
  }
  return counts;
}

/** Home with the clipboard open to the page, as sharing a result needs. */
async function homeWithClipboard(size?: typeof smallPhone): Promise<Page> {
  const app = await openApp({ clock: true, path: "/?testHooks", ...(size ? { size } : {}) });
  await app.context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await firstStartToHome(app.page);
  return app.page;
}

describe("result", () => {
  test("the counter runs from 0 % to 100 %, the record is stored before the result shows, and there is no way back", async () => {
    const page = await openAtHome();
    await fillCombo(page, 1);
    await top(page).locator("header button").last().click();
    await pauseClock(page);
    await convert(page, "Indian rupee", "X520");
    const counter = page.locator('[data-route="ResultView"]').getByRole("status");
    expect(await counter.innerText()).toBe("0 %");
    await page.clock.runFor(1500);
    const midway = Number.parseInt(await counter.innerText(), 10);
    expect(midway).toBeGreaterThan(20);
    expect(midway).toBeLessThan(80);
    await page.clock.runFor(1300);
    expect(await vm(page, (m) => m.conversions.length)).toBe(0);
    // The save lands at 3 s after arrival; the bar ends a frame or so later and only then the result shows.
    await page.clock.runFor(250);
    expect(await vm(page, (m) => m.conversions.length)).toBe(1);
    // The bar's own 3 s began a frame or two after arrival; step the clock until it has ended.
    const amount = page.getByTestId("result-amount");
    const shown = async () => {
      if (await amount.isVisible()) return true;
      await page.clock.runFor(50);
      return false;
    };
    await expect.poll(shown, { timeout: 15_000 }).toBe(true);
    expect(await amount.innerText()).toMatch(/ ₹$/);
    expect(await stackNames(page)).toEqual(["ResultView"]);

    // The only page, so a back is the browser's: it leaves the app (for the blank page the tab began
    // with) and never comes to the pack page.
    await systemBack(page);
    await expect.poll(() => page.url()).toBe("about:blank");
  });

  test.each([
    { currency: "Vietnamese dong", sign: "₫" },
    { currency: "Cambodian riel", sign: "៛" },
  ])(
    "the $sign of the amount is drawn in a black face of one glyph, beside the heavy digits",
    async ({ currency, sign }) => {
      const page = await openAtHome();
      await fillCombo(page, 1);
      await top(page).locator("header button").last().click();
      await convert(page, currency, "X100");
      await page.clock.runFor(3500);
      const amount = page.getByTestId("result-amount");
      await amount.waitFor();
      expect(await amount.innerText()).toContain(sign);
      await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe("loaded");
      // The faces that drew the amount's text, as the renderer reports them.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("DOM.enable");
      await cdp.send("CSS.enable");
      const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
      const { nodeId } = await cdp.send("DOM.querySelector", {
        nodeId: root.nodeId,
        selector: '[data-testid="result-amount"]',
      });
      const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
      await cdp.detach();
      expect(fonts.every((f) => f.isCustomFont)).toBe(true);
      expect(fonts.filter((f) => f.familyName !== "Russo One")).toEqual([
        expect.objectContaining({ familyName: expect.stringMatching(/^Noto Sans/), glyphCount: 1 }),
      ]);
    },
  );

  test('for a user who has rated, "CONVERT NEW COMBO" leads to a fresh Home with Combo 0', async () => {
    const page = await openAtHome();
    await page.evaluate(() => {
      (
        window as never as { korvelTest: { viewModel(): { hasRated: boolean } } }
      ).korvelTest.viewModel().hasRated = true;
    });
    await fillCombo(page, 2);
    await top(page).locator("header button").last().click();
    await convert(page, "Thai baht", "X100");
    await page.clock.runFor(3500);
    await page.getByRole("button", { name: "CONVERT NEW COMBO" }).click();
    await page.getByText(homeHeading).waitFor();
    expect(await stackNames(page)).toEqual(["Home"]);
    expect(await badgeTotal(page)).toBe("0");
    expect(await badgeCount(page)).toBe("0");
  });
});

describe("whole packs on the result screen", () => {
  test("show the exact cheapest mix for three totals, checked against a brute force", async () => {
    const page = await homeWithClipboard();
    const [bundle] = await itemPositions(page, "bundle/1.png", 1);
    const crates = await itemPositions(page, "fragment_boxes", 2);
    const shoes = await itemPositions(page, "fashion/shoes", 3);
    if (bundle === undefined) throw new Error("no bundle");
    await page.evaluate(() => {
      (
        window as never as { korvelTest: { viewModel(): { hasRated: boolean } } }
      ).korvelTest.viewModel().hasRated = true;
    });
    const combos = [
      { items: [bundle], currency: 0, pack: "X310" },
      { items: [bundle, ...crates, ...shoes], currency: 3, pack: "X100" },
      { items: [...shoes, bundle, bundle], currency: 8, pack: "X5600" },
    ];
    const currencies = ["American dollar", "Brazilian real", "Cambodian riel", "Indian rupee"];
    currencies.push("Indonesian Rupiah", "Ringgit", "Mexican peso", "Thai baht", "Vietnamese dong");
    for (const combo of combos) {
      const total = await resultOf(page, combo.items, currencies[combo.currency] ?? "", combo.pack);
      const region = page.getByRole("region", { name: "Whole packs" });
      const counts = await shownCounts(page);
      const best = bruteForceCheapest(total, offers);
      const cost = counts.reduce((n, c, p) => n + BigInt(c) * (offers[p]?.cost ?? 0n), 0n);
      const diamonds = counts.reduce((n, c, p) => n + c * (offers[p]?.diamonds ?? 0), 0);
      expect({ total, cost, surplus: diamonds - total, packs: counts.reduce((a, b) => a + b) }).toEqual({
        total,
        ...best,
      });
      expect(await region.getByTestId("whole-packs-surplus").innerText()).toBe(String(best.surplus));
      // Exact: price cents × rate hundredths summed, rounded half up to cents once.
      const rate = BigInt(Math.round((currencyRatesList[combo.currency] ?? 0) * 100));
      let amount = 0n;
      counts.forEach((c, p) => {
        amount += BigInt(c) * BigInt(Math.round((priceList[p] ?? 0) * 100)) * rate;
      });
      const cents = ((amount + 50n) / 100n).toString().padStart(3, "0");
      const symbol = currencySymbols[combo.currency];
      expect(await region.getByTestId("whole-packs-total").innerText()).toBe(
        `${cents.slice(0, -2)}.${cents.slice(-2)} ${symbol}`,
      );
      const pack = packValuesList.indexOf(combo.pack);
      const only = Math.ceil(total / (offers[pack]?.diamonds ?? 1));
      expect(await region.innerText()).toContain(`Only ${only} × ${combo.pack}`);
      const saves = BigInt(only) * (offers[pack]?.cost ?? 0n) > best.cost;
      expect(await region.getByTestId("whole-packs-saving").count()).toBe(saves ? 1 : 0);
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole("button", { name: "CONVERT NEW COMBO" }).click();
      await page.clock.runFor(500);
      await top(page).getByText("SELECT YOUR ITEMS COMBO").waitFor();
    }
  });
});

describe("sharing a result", () => {
  test('without a share sheet it copies the result and says "Copied"', async () => {
    const page = await homeWithClipboard(smallPhone);
    await page.evaluate(() => {
      // This Chromium has no share sheet on Linux; make sure of it.
      Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    });
    await resultOf(page, [0], "American dollar", "X310");
    await page.getByRole("button", { name: "Share", exact: true }).click();
    await expect.poll(() => page.getByRole("status").innerText()).toBe("Copied");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split("\n")).toEqual([
      "My Korvel PRO combo",
      "- Street Boy Bundle: 2499 diamonds",
      "Total: 2499 diamonds",
      "Pack: X310",
      "Amount (American dollar): 34.32 $, the diamonds' share of the pack price",
      "Whole packs: 4 × X100 + 2 × X520 + 1 × X1060 = 32.12 $, what whole packs cost",
      "Rates of 2 Jan 2027",
    ]);
    await page.clock.runFor(3500);
    expect(await page.getByRole("status").innerText()).toBe("");
  });

  test("with a share sheet it hands over the title and the text and copies nothing", async () => {
    const page = await homeWithClipboard();
    await page.evaluate(() => {
      const shared: unknown[] = [];
      (window as never as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, "share", {
        value: async (data: unknown) => void shared.push(data),
        configurable: true,
      });
    });
    await resultOf(page, [0], "Thai baht", "X100");
    await page.getByRole("button", { name: "Share", exact: true }).click();
    const shared = await page.waitForFunction(() => (window as never as { shared: unknown[] }).shared[0]);
    const data = (await shared.jsonValue()) as { title: string; text: string };
    expect(data.title).toBe("My Korvel PRO combo");
    expect(data.text).toContain("Pack: X100");
    expect(data.text).toContain("Whole packs: 4 × X100 + 2 × X520 + 1 × X1060 = ");
    expect(await page.getByRole("status").innerText()).toBe("");
  });
});

describe("the result says what it shows", () => {
  test.each([
    ["412 × 915", undefined],
    ["360 × 640", smallPhone],
  ])("at %s: the currency and pack, what each amount is, and the day of the rates", async (_, size) => {
    const { page } = await openApp({ clock: true, path: "/?testHooks", ...(size ? { size } : {}) });
    await firstStartToHome(page);
    const items = await itemsSumming(page, 5050);
    // The currency page carries the rates' day.
    const total = await resultOf(page, items, "Vietnamese dong", "X5600", async () => {
      expect(await top(page).getByTestId("rates-date").innerText()).toBe("Rates of 2 Jan 2027");
    });
    expect(total).toBe(5050);

    expect(await page.getByTestId("result-amount").innerText()).toBe("1395699.34 \u20AB");
    expect(await page.getByTestId("result-choice").innerText()).toBe("Vietnamese dong \u00B7 X5600");
    const result = page.getByRole("region", { name: "Result" });
    await result.getByText("the diamonds' share of the pack price").waitFor();
    const plan = page.getByRole("region", { name: "Whole packs" });
    await plan.getByText("what whole packs cost").waitFor();
    expect(await plan.getByTestId("rates-date").innerText()).toBe("Rates of 2 Jan 2027");
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe("in other currencies", () => {
  test.each([
    ["412 × 915", undefined],
    ["360 × 640", smallPhone],
  ])(
    "at %s: the same combo through the same pack in all nine currencies, in table order",
    async (_, size) => {
      const { page } = await openApp({ clock: true, path: "/?testHooks", ...(size ? { size } : {}) });
      await firstStartToHome(page);
      await resultOf(page, await itemsSumming(page, 5050), "Indian rupee", "X5600");
      const toggle = page.getByRole("button", { name: "In other currencies" });
      expect(await toggle.getAttribute("aria-expanded")).toBe("false");
      await toggle.click();
      const rows = page.getByRole("list", { name: "In other currencies" }).getByRole("listitem");
      expect(await rows.count()).toBe(9);
      const texts = await rows.allInnerTexts();
      const names = [
        "American dollar",
        "Brazilian real",
        "Cambodian riel",
        "Indian rupee",
        "Indonesian Rupiah",
      ];
      names.push("Ringgit", "Mexican peso", "Thai baht", "Vietnamese dong");
      for (const [i, name] of names.entries()) expect(texts[i]).toContain(name);
      // The dong's line is the dong's result, figure for figure.
      expect(await rows.nth(8).getByTestId("other-amount").innerText()).toBe("1395699.34 \u20AB");
      expect(await rows.nth(3).getAttribute("aria-current")).toBe("true");
      const shown = await page
        .getByRole("region", { name: "Whole packs" })
        .getByTestId("whole-packs-total")
        .innerText();
      expect(await rows.nth(3).getByTestId("other-whole-packs").innerText()).toBe(`whole packs ${shown}`);
      expect(await seriousViolations(page)).toEqual([]);
    },
  );
});
