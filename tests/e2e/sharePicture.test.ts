import { readFileSync, writeFileSync } from "node:fs";
import type { Download, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openFromDrawer, top } from "./comboScreens";
import { itemPositions, saveConversion } from "./modelHooks";
import { resultOf } from "./resultScreen";
import { openAtHome } from "./screenFlow";

const day = new Date("2027-01-03T10:00:00");

/** Width and height from a PNG's header, after checking its signature. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  expect(bytes.toString("latin1", 12, 16)).toBe("IHDR");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** This Chromium has no share sheet on Linux; make sure of it, so the card is downloaded. */
async function withoutShareSheet(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    Object.defineProperty(navigator, "canShare", { value: undefined, configurable: true });
  });
}

async function downloadedCard(
  page: Page,
  tap: () => Promise<void>,
): Promise<{ name: string; bytes: Buffer }> {
  const [download] = (await Promise.all([page.waitForEvent("download"), tap()])) as [Download, undefined];
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: readFileSync(path) };
}

/** The items at the first three positions of three folders, so the card shows square and wide pictures. */
async function threeItems(page: Page): Promise<number[]> {
  const found = await Promise.all(
    ["bundle", "fashion/shoes", "armory/ar"].map((p) => itemPositions(page, p, 1)),
  );
  return found.flat();
}

describe("sharing a result as a picture", () => {
  test("without a sheet for files, the card is downloaded as a PNG 1080 px wide named by the day", async () => {
    const page = await openAtHome({ time: day });
    await withoutShareSheet(page);
    await resultOf(page, await threeItems(page), "Mexican peso", "X520");
    const card = await downloadedCard(page, () =>
      page.getByRole("button", { name: "Share picture", exact: true }).click(),
    );
    expect(card.name).toBe("korvel-combo-2027-01-03.png");
    const size = pngSize(card.bytes);
    expect(size.width).toBe(1080);
    expect(size.height).toBeGreaterThan(1200);
    // Kept for a look when asked: SHARE_CARD_OUT=/tmp/card.png
    if (process.env.SHARE_CARD_OUT) writeFileSync(process.env.SHARE_CARD_OUT, card.bytes);
    await expect
      .poll(() => page.locator('[data-route="ResultView"]').getByRole("status").innerText())
      .toBe("Picture saved");
  });

  test("with a sheet that takes files, the card goes to it with the shared text, and nothing is downloaded", async () => {
    const page = await openAtHome({ time: day });
    await page.evaluate(() => {
      const shared: { files: File[]; title: string; text: string }[] = [];
      (window as never as { shared: typeof shared }).shared = shared;
      Object.defineProperty(navigator, "canShare", {
        value: (data: { files?: File[] }) => (data.files ?? []).every((f) => f.type === "image/png"),
        configurable: true,
      });
      Object.defineProperty(navigator, "share", {
        value: async (data: (typeof shared)[number]) => void shared.push(data),
        configurable: true,
      });
    });
    let downloads = 0;
    page.on("download", () => downloads++);
    await resultOf(page, [0], "American dollar", "X310");
    await page.getByRole("button", { name: "Share picture", exact: true }).click();
    type Shared = { shared: { files: File[]; title: string; text: string }[] };
    await page.waitForFunction(() => (window as never as Shared).shared.length > 0);
    const data = await page.evaluate(async () => {
      const [handed] = (window as never as Shared).shared;
      const file = handed?.files[0];
      if (!handed || !file) return { files: 0 };
      const bitmap = await createImageBitmap(file);
      const { title, text } = handed;
      return {
        files: handed.files.length,
        name: file.name,
        type: file.type,
        width: bitmap.width,
        title,
        text,
      };
    });
    expect(data).toMatchObject({
      files: 1,
      name: "korvel-combo-2027-01-03.png",
      type: "image/png",
      width: 1080,
      title: "My Korvel PRO combo",
    });
    expect(data.text).toContain("Total: 2499 diamonds");
    expect(downloads).toBe(0);
  });

  test("a history row shares its own conversion's card", async () => {
    const page = await openAtHome({ time: day });
    await withoutShareSheet(page);
    await saveConversion(page, { items: await threeItems(page), currency: 6, pack: 2 });
    await openFromDrawer(page, "ConvertionsView");
    const row = top(page).getByRole("list", { name: "Conversions" }).getByRole("listitem").first();
    const card = await downloadedCard(page, () =>
      row.getByRole("button", { name: /^Share the conversion of \d+ diamonds as a picture$/ }).click(),
    );
    expect(card.name).toBe("korvel-combo-2027-01-03.png");
    expect(pngSize(card.bytes).width).toBe(1080);
    await expect.poll(() => row.getByRole("status").innerText()).toBe("Picture saved");
  });
});
