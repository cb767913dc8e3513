import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { cutFile, textFaces, textFontRangesFile } from "../../scripts/fonts/textFontCuts";
import { launchBrowser, phoneContextOptions } from "./browser";

let browser: Awaited<ReturnType<typeof launchBrowser>>;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await (await browser.newContext(phoneContextOptions())).newPage();
});
afterAll(() => browser.close());

const ranges = JSON.parse(readFileSync(textFontRangesFile, "utf8")) as Record<
  string,
  { core: string; rest: string }
>;
const data = (file: string) => `url(data:font/woff2;base64,${readFileSync(file).toString("base64")})`;

/** The face whole as "whole", and its two cuts, each for its range, as "cut": the way the app registers them. */
function facesCss(source: string, name: string): string {
  const range = ranges[name] ?? { core: "", rest: "" };
  return (
    `@font-face{font-family:whole;src:${data(source)}}` +
    `@font-face{font-family:cut;src:${data(cutFile(name, "core"))};unicode-range:${range.core}}` +
    `@font-face{font-family:cut;src:${data(cutFile(name, "rest"))};unicode-range:${range.rest}}`
  );
}

/** `text` drawn in `family` at one fixed place, as pixels. */
async function drawn(family: string, text: string): Promise<Buffer> {
  await page.evaluate(
    async ({ family, text }) => {
      const box = document.getElementById("text") as HTMLElement;
      box.style.fontFamily = family;
      box.textContent = text;
      await document.fonts.load(`19px ${family}`, text);
    },
    { family, text },
  );
  await page.evaluate(() => new Promise(requestAnimationFrame));
  return page.locator("#text").screenshot();
}

describe.each(textFaces)("$name in two cuts", ({ source, name }) => {
  test.each([
    ["the app's own texts", "SELECT YOUR ITEMS COMBO 1499 · × — …"],
    ["letters of the second cut alone", "é ÀÉÎ «» ¿ €"],
    ["words of both cuts", "Café déjà vu, Ça Noël"],
  ])("draws %s exactly as the whole face", async (_, text) => {
    await page.setContent(
      `<style>${facesCss(source, name)} #text{position:absolute;left:0;top:0;width:380px;height:48px;` +
        "font-size:19px;line-height:48px;color:#fff;background:#000}</style><div id=text></div>",
    );
    expect((await drawn("cut", text)).equals(await drawn("whole", text))).toBe(true);
  });
});
