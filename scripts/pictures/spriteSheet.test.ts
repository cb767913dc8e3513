import { describe, expect, it } from "vitest";
import { drawSheet, gutter, layoutSheet } from "./spriteSheet";

const solid = (width: number, height: number, value: number) => ({
  width,
  height,
  rgba: new Uint8Array(width * height * 4).fill(value),
});

describe("sprite sheets", () => {
  it("places tiles of mixed sizes inside the sheet, apart by the gutter", () => {
    const sizes = [solid(30, 10, 1), solid(8, 8, 2), solid(20, 25, 3), solid(5, 40, 4), solid(30, 10, 5)];
    const sheet = layoutSheet(sizes);
    for (const [i, a] of sheet.slots.entries()) {
      expect(a.x >= gutter / 2 && a.y >= gutter / 2).toBe(true);
      expect(a.x + a.width + gutter / 2).toBeLessThanOrEqual(sheet.width);
      expect(a.y + a.height + gutter / 2).toBeLessThanOrEqual(sheet.height);
      for (const b of sheet.slots.slice(i + 1)) {
        const apart =
          a.x + a.width + gutter <= b.x ||
          b.x + b.width + gutter <= a.x ||
          a.y + a.height + gutter <= b.y ||
          b.y + b.height + gutter <= a.y;
        expect(apart).toBe(true);
      }
    }
  });

  it("copies each tile to its slot and carries its edge pixels into the gutter", () => {
    const a = solid(3, 2, 0);
    a.rgba.set([9, 9, 9, 9], 0); // top-left pixel
    const tiles = [a, solid(2, 2, 200)];
    const sheet = layoutSheet(tiles);
    const pixels = drawSheet(tiles, sheet);
    const at = (x: number, y: number) => pixels[(y * sheet.width + x) * 4];
    const [first, second] = sheet.slots;
    if (!first || !second) throw new Error("two slots expected");
    expect(at(first.x, first.y)).toBe(9);
    expect(at(first.x - 1, first.y - 1)).toBe(9);
    expect(at(first.x + 1, first.y)).toBe(0);
    expect(at(second.x, second.y)).toBe(200);
    expect(at(second.x - gutter / 2, second.y)).toBe(200);
  });
});
