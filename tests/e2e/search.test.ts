import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openApp } from "./browser";
import { badgeCount, badgeTotal, dialog, stackNames, top, vm } from "./comboScreens";
import { animationsDone } from "./modelHooks";
import { atRest, firstStartToHome, seriousViolations, systemBack } from "./screenFlow";

async function searchPage(): Promise<Page> {
  const app = await openApp({ clock: true, path: "/?testHooks" });
  const page = app.page;
  await firstStartToHome(page);
  await top(page).getByRole("button", { name: "Search", exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(["Home", "SearchView"]);
  await animationsDone(page);
  return page;
}

const results = (page: Page) => top(page).getByRole("list", { name: "Search results" }).getByRole("listitem");
const prices = async (page: Page) =>
  (await results(page).locator("button > span:last-child").allInnerTexts()).map((t) => Number(t.trim()));

describe("search", () => {
  test("two partial words find their item, which opens its details and goes into the combo", async () => {
    const page = await searchPage();
    const field = top(page).getByRole("searchbox", { name: "Search items" });
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await top(page).getByRole("status").innerText()).toBe("822 items");

    await page.keyboard.type("blo KAT");
    await expect.poll(() => results(page).count()).toBe(1);
    expect(await top(page).getByRole("status").innerText()).toBe("1 item");
    expect(await seriousViolations(page)).toEqual([]);

    await results(page)
      .getByRole("button", { name: /Katana Blood Moon/ })
      .click();
    await top(page).getByRole("button", { name: "ADD TO MY COMBO" }).waitFor();
    expect(await stackNames(page)).toEqual(["Home", "SearchView", "ItemDetailsView"]);
    await top(page).getByRole("button", { name: "ADD TO MY COMBO" }).click();
    await dialog(page).getByRole("button", { name: "YES" }).click();
    await dialog(page).getByText("Item Added Successfully").waitFor();
    expect(await vm(page, (m) => m.comboList.map((e) => e.Title))).toEqual(["Katana Blood Moon"]);
    expect(await vm(page, (m) => m.comboPrice)).toBe(50);

    // Back on the search page, the query and its result are as they were and the badge shows the item.
    // A back while the dialog is still dropping in is ignored: wait until it is in place.
    await atRest(page);
    await page.keyboard.press("Escape");
    await page.clock.runFor(500);
    await systemBack(page);
    await page.clock.runFor(500);
    await expect.poll(() => stackNames(page)).toEqual(["Home", "SearchView"]);
    expect(await top(page).getByRole("searchbox").inputValue()).toBe("blo KAT");
    expect(await badgeTotal(page)).toBe("50");
    expect(await badgeCount(page)).toBe("1");
  });

  test("filters by category and sorts by price both ways", async () => {
    const page = await searchPage();
    await top(page).getByRole("combobox", { name: "Category" }).selectOption("Items");
    await expect.poll(() => top(page).getByRole("status").innerText()).toBe("35 items");
    await top(page).getByRole("combobox", { name: "Sort" }).selectOption("priceUp");
    // Every tile of the category is drawn within a few frames.
    await expect.poll(() => results(page).count()).toBe(35);
    const up = await prices(page);
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(up[0]).toBe(5);
    await top(page).getByRole("combobox", { name: "Sort" }).selectOption("priceDown");
    await expect.poll(async () => (await prices(page))[0]).toBe(400);
    await expect.poll(() => results(page).count()).toBe(35);
    const down = await prices(page);
    expect(down).toEqual([...up].reverse().sort((a, b) => b - a));
    await top(page).getByRole("searchbox").fill("crate");
    await expect
      .poll(async () => (await results(page).allInnerTexts()).every((t) => /crate/i.test(t)))
      .toBe(true);
    expect(await results(page).count()).toBeGreaterThan(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("finds items however a player types them, and says so when it finds none", async () => {
    const page = await searchPage();
    const field = top(page).getByRole("searchbox", { name: "Search items" });
    const status = () => top(page).getByRole("status").innerText();
    const titles = async () => (await results(page).allInnerTexts()).sort();

    const cases: { typed: string; status: string | RegExp }[] = [
      { typed: "ak47", status: "5 items" },
      { typed: "ak-47", status: "5 items" },
      { typed: "AK 47", status: "5 items" },
      { typed: "dragon", status: "19 items" },
      { typed: "ragon", status: "19 items" },
      { typed: "drgaon", status: "19 items" },
      { typed: "katana blood", status: "1 item" },
      { typed: "🐉", status: "Type a letter or a digit to search" },
      { typed: "x".repeat(500), status: `No items match "${"x".repeat(40)}…"` },
    ];
    let ak: string[] = [];
    for (const c of cases) {
      await field.fill(c.typed);
      await expect.poll(status, { message: c.typed }).toBe(c.status);
      // A tile counted in the status may be drawn a frame later, and reads as empty text until then.
      if (c.typed === "ak47") {
        await expect.poll(async () => (await titles()).every((t) => t.trim() !== "")).toBe(true);
        ak = await titles();
      }
      if (c.typed.toLowerCase().replace(/[- ]/g, "") === "ak47")
        await expect.poll(titles, { message: c.typed }).toEqual(ak);
    }
    expect(ak).toHaveLength(5);
    expect(await results(page).count()).toBe(0);

    // None found, with a category chosen: one tap clears the text and the filter.
    await top(page).getByRole("combobox", { name: "Category" }).selectOption("Pets");
    await field.fill("katana");
    await expect.poll(status).toBe('No items match "katana"');
    expect(await seriousViolations(page)).toEqual([]);
    await top(page).getByRole("button", { name: "Clear search and filters" }).click();
    await expect.poll(status).toBe("822 items");
    expect(await field.inputValue()).toBe("");
    expect(await top(page).getByRole("combobox", { name: "Category" }).inputValue()).toBe("");
    expect(await results(page).count()).toBeGreaterThan(0);
  });
});
