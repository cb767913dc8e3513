import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import manifest from "../../src/catalogue/data/pictures.json";
import { openApp, phone, smallPhone } from "./browser";
import { itemPictures, picturesInViewDrawn } from "./picturesDrawn";
import { atRest, firstStartToHome, topRoute } from "./screenFlow";

interface Canvas {
  key: string;
  /** The pixels the canvas holds, and its box's size in device pixels. */
  held: [number, number];
  box: [number, number];
  rendering: string;
}

/** The grid's item pictures drawn on canvases in view, each with the pixels it holds and its box's. */
function canvasesInView(page: Page): Promise<Canvas[]> {
  return topRoute(page)
    .locator('li canvas[data-picture^="assets/categories/"]')
    .evaluateAll((canvases) =>
      (canvases as HTMLCanvasElement[])
        .filter((c) => c.getBoundingClientRect().top < innerHeight)
        .map((c) => {
          const r = c.getBoundingClientRect();
          return {
            key: c.dataset.picture ?? "",
            held: [c.width, c.height] as [number, number],
            box: [Math.round(r.width * devicePixelRatio), Math.round(r.height * devicePixelRatio)] as [
              number,
              number,
            ],
            rendering: getComputedStyle(c).imageRendering,
          };
        }),
    );
}

async function openGrid(page: Page, category: string, row?: string): Promise<void> {
  await topRoute(page).getByRole("button", { name: category, exact: true }).click();
  if (row) await topRoute(page).getByRole("button", { name: row, exact: true }).click();
  await atRest(page);
  await expect.poll(() => picturesInViewDrawn(topRoute(page).locator(itemPictures))).toBe(true);
}

/** Every canvas holds a picture fitted to its box pixel for pixel: the box across, or down for a wide box. */
function expectPixelForPixel(canvases: Canvas[]): void {
  expect(canvases.length).toBeGreaterThan(4);
  for (const { key, held, box, rendering } of canvases) {
    const fitted = Math.min(box[0] / held[0], box[1] / held[1]);
    expect(Math.abs(fitted - 1), `${key}: ${held} in ${box}`).toBeLessThan(0.01);
    expect(rendering, key).toBe("pixelated");
  }
}

describe("grid pictures are decoded at their boxes' size", () => {
  test.each([
    { name: "412×915", size: phone, grid: "Bundle", category: "Bundle", row: undefined },
    { name: "360×640", size: smallPhone, grid: "Items", category: "Items", row: undefined },
    { name: "412×915", size: phone, grid: "Weapons › AR", category: "Weapons", row: "AR" },
  ])("$grid at $name: each canvas holds its box's device pixels", async (c) => {
    const { page } = await openApp({ clock: true, path: "/?testHooks", size: c.size });
    await firstStartToHome(page);
    await openGrid(page, c.category, c.row);
    expectPixelForPixel(await canvasesInView(page));
  });

  test("a window made narrower draws the pictures again at their new size", async () => {
    const { page } = await openApp({ clock: true, path: "/?testHooks" });
    await firstStartToHome(page);
    await openGrid(page, "Bundle");
    const before = (await canvasesInView(page))[0]?.held[0] ?? 0;
    await page.setViewportSize(smallPhone);
    const redrawn = async () => {
      const now = await canvasesInView(page);
      return now.length > 0 && now.every((c) => c.box[0] < before && c.held[0] === c.box[0]);
    };
    await expect.poll(redrawn).toBe(true);
    const after = await canvasesInView(page);
    expectPixelForPixel(after);
  });

  test("a picture whose file cannot be had is left to an image, and the rest are drawn", async () => {
    const { page } = await openApp({ clock: true, path: "/?testHooks" });
    const refused = "assets/categories/bundle/2.png";
    const file = `/pictures/${(manifest.pictures as Record<string, string>)[refused]}.webp`;
    await page.route(`**${file}`, (route) => route.abort("failed"));
    await firstStartToHome(page);
    await topRoute(page).getByRole("button", { name: "Bundle", exact: true }).click();
    await atRest(page);
    const fallback = topRoute(page).locator(`img[data-picture="${refused}"]`);
    await expect.poll(() => fallback.count()).toBe(1);
    expect(await fallback.getAttribute("alt")).toBe("Sky Pirate Bundle");
    const others = topRoute(page).locator('li canvas[data-picture^="assets/categories/"]');
    await expect.poll(() => picturesInViewDrawn(others)).toBe(true);
  });
});
