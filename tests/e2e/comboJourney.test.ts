import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openApp } from "./browser";
import {
  addShownItem,
  badgeCount,
  badgeTotal,
  convert,
  dialog,
  fillCombo,
  noDialog,
  openFirstBundle,
  pauseClock,
  stackNames,
  top,
  vm,
} from "./comboScreens";
import { atRest, firstStartToHome, homeHeading, openAtHome, passSplash, systemBack } from "./screenFlow";

test("a new user converts the first bundle in American dollar through X310, rates 3 stars and finds it in the history", async () => {
  const page = await openAtHome();
  await openFirstBundle(page);
  await addShownItem(page);
  await dialog(page).getByRole("button", { name: "GO TO CONVERTER" }).click();
  await page.clock.runFor(300);
  await page.getByRole("heading", { name: "Converter" }).waitFor();
  expect(await stackNames(page)).toEqual(["Home", "BundleItemsView", "ItemDetailsView", "ConverterView"]);
  expect(await page.getByTestId("converter-total").innerText()).toBe("2499");

  await pauseClock(page);
  await convert(page, "American dollar", "X310");
  expect(await stackNames(page)).toEqual(["ResultView"]);
  await page.getByText("Processing").waitFor();
  expect(await page.getByRole("status").innerText()).toBe("0 %");
  await page.clock.runFor(3500);
  // 2499 / 310 × 3.49 × 1.22 = 34.3234…
  expect(await page.getByTestId("result-amount").innerText()).toBe("34.32 $");
  await page.getByText("The conversion was successful").waitFor();
  const saved = await vm(page, (m) => m.conversions.map((c) => [c.cost, c.totalDiamonds, c.flag, c.pack]));
  expect(saved).toEqual([["34.32 $", 2499, 0, 1]]);

  await page.getByRole("button", { name: "CONVERT NEW COMBO" }).click();
  expect(await vm(page, (m) => [m.comboList.length, m.comboPrice])).toEqual([0, 0]);

  // A user who has not rated is asked once: three stars get the thank-you dialog, then Home.
  const rating = page.getByRole("dialog", { name: "Rate this app" });
  await rating.waitFor();
  await page.clock.runFor(500);
  await rating.getByRole("radio", { name: "3 stars" }).click();
  await rating.getByRole("button", { name: "Ok", exact: true }).click();
  await page.getByText("Thank you for your assessment", { exact: false }).waitFor();
  await page.getByRole("button", { name: "Ok", exact: true }).last().click();
  await page.clock.runFor(500);
  await expect.poll(() => stackNames(page)).toEqual(["Home"]);
  await page.getByText(homeHeading).waitFor();
  expect(await badgeTotal(page)).toBe("0");
  expect(await badgeCount(page)).toBe("0");

  // The history lists the conversion first, and a reload keeps it.
  const historyShowsIt = async () => {
    await top(page).getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Conversion" }).click();
    await page.clock.runFor(300);
    await expect.poll(() => stackNames(page)).toEqual(["Home", "ConvertionsView"]);
    // Rows off screen are not drawn (so have no text) until the page has slid in.
    await atRest(page);
    const row = page.getByRole("list", { name: "Conversions" }).getByRole("listitem").first();
    // Rows are drawn a few per frame as they come near the view.
    await expect.poll(() => row.innerText()).toMatch(/^\d{4}-[A-Z][a-z]{2}-\d{2}/);
    const text = await row.innerText();
    expect(text).toContain("X310");
    expect(text).toContain("34.32 $");
    const pictures = await row
      .locator("img[data-picture]")
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute("data-picture")));
    expect(pictures).toContain("Assets/Images/currency/america.png");
    expect(pictures).toContain("Assets/Images/coin-pack/x310.png");
    expect(pictures).toContain("assets/categories/bundle/1.png");
  };
  await historyShowsIt();
  await page.reload();
  await passSplash(page);
  await page.getByText(homeHeading).waitFor();
  await historyShowsIt();
});

describe("adding to the combo", () => {
  test("with 9 items the tenth is confirmed; the next tap opens the limit dialog, whose NO closes it", async () => {
    const page = await openAtHome();
    await fillCombo(page, 9);
    await openFirstBundle(page);
    await addShownItem(page);
    await dialog(page).getByRole("button", { name: "Close" }).click();
    await noDialog(page);
    expect(await badgeCount(page)).toBe("10");
    expect(await badgeTotal(page)).toBe(String(10 * 2499));

    await top(page).getByRole("button", { name: "ADD TO MY COMBO" }).click();
    const limit = dialog(page);
    expect(await limit.locator("p").innerText()).toBe(
      "You have reached the limit of 10\narticles per conversion.\n\nDo you want to convert now?",
    );
    await limit.getByRole("button", { name: "NO" }).click();
    await noDialog(page);
    expect(await vm(page, (m) => m.comboList.length)).toBe(10);
    expect(await stackNames(page)).toEqual(["Home", "BundleItemsView", "ItemDetailsView"]);
  });

  test('the limit dialog\'s "YES" opens the converter 250 ms later, over the details', async () => {
    const page = await openAtHome();
    await fillCombo(page, 10);
    await openFirstBundle(page);
    await top(page).getByRole("button", { name: "ADD TO MY COMBO" }).click();
    await dialog(page).getByRole("button", { name: "YES" }).click();
    expect(await stackNames(page)).toEqual(["Home", "BundleItemsView", "ItemDetailsView"]);
    await page.clock.runFor(300);
    await expect
      .poll(() => stackNames(page))
      .toEqual(["Home", "BundleItemsView", "ItemDetailsView", "ConverterView"]);
    await systemBack(page);
    await expect.poll(() => stackNames(page)).toEqual(["Home", "BundleItemsView", "ItemDetailsView"]);
  });

  test("the same item added twice counts twice", async () => {
    const page = await openAtHome();
    await openFirstBundle(page);
    for (let i = 0; i < 2; i++) {
      await addShownItem(page);
      await dialog(page).getByRole("button", { name: "CONTINUE ADDING ITEMS" }).click();
      await noDialog(page);
    }
    expect(await vm(page, (m) => [m.comboList.map((e) => e.Price), m.comboPrice])).toEqual([
      ["2499", "2499"],
      4998,
    ]);
    expect(await badgeCount(page)).toBe("2");
  });

  test.each([
    { how: "its cross", close: (p: Page) => dialog(p).getByRole("button", { name: "Close" }).click() },
    { how: "the system back", close: systemBack },
  ])("closing the confirmation with $how adds nothing and leaves the details open", async ({ close }) => {
    const page = await openAtHome();
    await openFirstBundle(page);
    await top(page).getByRole("button", { name: "ADD TO MY COMBO" }).click();
    await dialog(page).getByText("Do you want to add this item to your combo?").waitFor();
    await close(page);
    await noDialog(page);
    expect(await vm(page, (m) => m.comboList.length)).toBe(0);
    expect(await badgeTotal(page)).toBe("0");
    expect(await stackNames(page)).toEqual(["Home", "BundleItemsView", "ItemDetailsView"]);
  });

  test("a tap on the dimmed backdrop leaves the dialog open", async () => {
    const page = await openAtHome();
    await openFirstBundle(page);
    await top(page).getByRole("button", { name: "ADD TO MY COMBO" }).click();
    await dialog(page).getByRole("button", { name: "YES" }).waitFor();
    await page.mouse.click(10, 10);
    await page.clock.runFor(500);
    expect(await stackNames(page)).toEqual(["Home", "BundleItemsView", "ItemDetailsView", "DoYouWantToAdd"]);
  });

  test("the system back on the confirmation of an added item closes it at once, with no interstitial", async () => {
    const page = await openAtHome();
    await openFirstBundle(page);
    await addShownItem(page);
    await systemBack(page);
    await expect.poll(() => stackNames(page)).toEqual(["Home", "BundleItemsView", "ItemDetailsView"]);
  });
});

describe("continue adding items with every placement on", () => {
  test("an interstitial comes first where pacing allows, and the dialog closes on every press", async () => {
    const app = await openApp({ variant: "demo", clock: true, path: "/?testHooks" });
    const page = app.page;
    await firstStartToHome(page);
    await openFirstBundle(page);
    await addShownItem(page);
    await dialog(page).getByRole("button", { name: "CONTINUE ADDING ITEMS" }).click();
    await expect
      .poll(() => stackNames(page))
      .toEqual(["Home", "BundleItemsView", "ItemDetailsView", "ItemAddedSuccessfully", "ShowInterstitial"]);
    await page.clock.runFor(400);
    await page.getByRole("button", { name: "Close" }).last().click();
    await expect.poll(() => stackNames(page)).toEqual(["Home", "BundleItemsView", "ItemDetailsView"]);

    // Within 30 s of that ad's start the pacing holds the next one back: the dialog just closes.
    await addShownItem(page);
    await dialog(page).getByRole("button", { name: "CONTINUE ADDING ITEMS" }).click();
    await expect.poll(() => stackNames(page)).toEqual(["Home", "BundleItemsView", "ItemDetailsView"]);
    expect(await vm(page, (m) => m.comboList.length)).toBe(2);
  });
});
