import { describe, expect, it } from "vitest";
import type { CatalogueEntry } from "../../catalogue/catalogueEntry";
import { resultSummary } from "../../core/resultSummary";
import {
  type CardStep,
  type MeasureText,
  shareCardLayout,
  shareCardWidth,
  wrapText,
} from "./shareCardLayout";

/** Half an em per character, from the font's px size: close enough to lay a card out without a canvas. */
const measure: MeasureText = (text, font) => [...text].length * 0.5 * Number(/(\d+)px/.exec(font)?.[1] ?? 0);

const item = (i: number, folder = "fashion/shoes"): CatalogueEntry => ({
  Image: `assets/categories/${folder}/${i}.png`,
  Title: `Item ${i}`,
  Price: String(100 * i),
});
const texts = (steps: CardStep[]) => steps.flatMap((s) => (s.kind === "text" ? [s.text] : []));
const pictures = (steps: CardStep[]) => steps.flatMap((s) => (s.kind === "picture" ? [s] : []));

describe("shareCardLayout", () => {
  const items = [item(1), item(2, "armory/ar"), item(3)];
  const summary = resultSummary(items, 600, 1, 0, "8.24 $");
  const card = shareCardLayout(summary, measure);

  it("is 1080 wide and shows the app, the combo's pictures and prices, the totals, the plan and the rates' day", () => {
    expect(card.width).toBe(shareCardWidth);
    expect(shareCardWidth).toBe(1080);
    const shown = texts(card.steps);
    for (const text of [
      "Korvel PRO",
      "My combo · 3 items",
      "100",
      "200",
      "300",
      "600",
      summary.choice,
      "8.24 $",
      "Whole packs",
      `Total ${summary.wholePacks.total}`,
      summary.ratesDate,
    ])
      expect(shown, text).toContain(text);
    const first = (summary.wholePacks.lines[0] ?? "?").replaceAll(" ", "\u00A0");
    expect(shown.some((t) => t.includes(first))).toBe(true);
    const itemPictures = pictures(card.steps).filter((p) => p.key.startsWith("assets/categories/"));
    expect(itemPictures.map((p) => p.key)).toEqual(items.map((e) => e.Image));
    // A weapon's picture keeps its wide shape.
    const [shoe, rifle] = itemPictures;
    expect(rifle && shoe && rifle.height < shoe.height).toBe(true);
  });

  it("keeps every step inside the card, and each text within its width", () => {
    for (const step of card.steps) {
      if (step.kind === "text") {
        expect(step.y).toBeLessThanOrEqual(card.height);
        expect(measure(step.text, step.font)).toBeLessThanOrEqual(shareCardWidth);
      } else {
        expect(step.x).toBeGreaterThanOrEqual(0);
        expect(step.x + step.width).toBeLessThanOrEqual(shareCardWidth);
        expect(step.y + step.height).toBeLessThanOrEqual(card.height);
      }
    }
  });

  it("grows a row for every five items, up to a full combo of ten", () => {
    const heights = [1, 5, 6, 10].map((n) => {
      const combo = Array.from({ length: n }, (_, i) => item(i + 1));
      return shareCardLayout(resultSummary(combo, 100 * n, 1, 0, "1.00 $"), measure).height;
    });
    expect(heights[0]).toBe(heights[1]);
    expect(heights[2]).toBeGreaterThan(heights[1] ?? 0);
    expect(heights[3]).toBe(heights[2]);
  });
});

describe("wrapText", () => {
  it.each([
    { text: "4 × X100 + 2 × X520", width: 1000, lines: ["4 × X100 + 2 × X520"] },
    { text: "4 × X100 + 2 × X520", width: 100, lines: ["4 × X100 +", "2 × X520"] },
    {
      text: "4\u00A0×\u00A0X100 +\u00A02\u00A0×\u00A0X520",
      width: 100,
      lines: ["4\u00A0×\u00A0X100", "+\u00A02\u00A0×\u00A0X520"],
    },
    { text: "Supercalifragilistic", width: 100, lines: ["Supercali…"] },
  ])("sets '$text' in $width px as $lines", ({ text, width, lines }) => {
    expect(wrapText(text, "20px tahoma", width, measure)).toEqual(lines);
  });
});
