import { describe, expect, it } from "vitest";
import { fontMetrics } from "./fontMetrics";
import { setTitle } from "./titleLabel";
import { labelFontFile, sfntOfWoff } from "./woffFont";

const metrics = fontMetrics(labelFontFile());
const square = { width: 132, settings: [30, 27, 24, 22].map((size) => ({ size, maxLines: 2 })) };
const weapon = {
  width: 182,
  settings: [19, 17, 15].map((size) => ({ size, maxLines: 1 })).concat({ size: 15, maxLines: 2 }),
};

describe("setTitle", () => {
  it.each([
    { title: "Zuri", box: square, size: 30, lines: ["Zuri"] },
    { title: "Street Boy Bundle", box: square, size: 27, lines: ["Street Boy", "Bundle"] },
    { title: "Shadow Ninja Combat Boots", box: square, size: 22, lines: ["Shadow Ninja", "Combat Boots"] },
    { title: "Galaxy Drifter Capybara Skin", box: square, size: 22, lines: ["Galaxy", "Drifter Cap…"] },
    { title: "AK47 - Midnight Raven", box: weapon, size: 17, lines: ["AK47 - Midnight Raven"] },
    {
      title: "Santa's Choice Weapon Loot Crate",
      box: weapon,
      size: 15,
      lines: ["Santa's Choice Weapon Loot", "Crate"],
    },
    { title: "Supercalifragilisticexpialidocious", box: square, size: 22, lines: ["Supercalifr…"] },
  ])("sets '$title' at $size in $lines", ({ title, box, size, lines }) => {
    const set = setTitle(title, box, metrics);
    expect(set).toEqual({ size, lines });
    for (const line of set.lines) expect(metrics.width(line, set.size)).toBeLessThanOrEqual(box.width);
  });

  it("keeps every word of each catalogue-length title that fits, and cuts only with an ellipsis", () => {
    const words = "Crimson Dragon Combat Boots Royale Voucher Kung Fu Master Wolf Skin".split(" ");
    for (let n = 1; n <= words.length; n++) {
      const title = words.slice(0, n).join(" ");
      const { lines } = setTitle(title, square, metrics);
      const text = lines.join(" ");
      if (text.endsWith("…")) expect(title.startsWith(text.slice(0, -1).trimEnd())).toBe(true);
      else expect(text).toBe(title);
      expect(lines.length).toBeLessThanOrEqual(2);
    }
  });
});

describe("the label face", () => {
  it("unwraps to a TrueType file whose widths are the face's own", () => {
    const font = labelFontFile();
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    expect(metrics.unitsPerEm).toBe(1000);
    // Narrow and wide letters differ; a text is the sum of its letters.
    expect(metrics.width("i", 100)).toBeLessThan(metrics.width("W", 100));
    expect(metrics.width("iW", 100)).toBeCloseTo(metrics.width("i", 100) + metrics.width("W", 100));
    expect(() => metrics.width("漢", 10)).toThrow(/no glyph/);
  });

  it("refuses a file that is not WOFF", () => {
    expect(() => sfntOfWoff(new Uint8Array(64))).toThrow(/not a WOFF/);
  });
});
