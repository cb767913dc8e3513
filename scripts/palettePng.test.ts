import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { appIconPixels, appIconSizes, faviconSizes, renderAppIcon } from "./appIcon";
import { palettePng } from "./palettePng";

/** The RGBA pixels of a palette PNG whose rows are unfiltered, read back from its chunks. */
function readPalettePng(png: Buffer): { width: number; height: number; rgba: Buffer } {
  const chunks = new Map<string, Buffer[]>();
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString("latin1", at + 4, at + 8);
    chunks.set(type, [...(chunks.get(type) ?? []), png.subarray(at + 8, at + 8 + length)]);
    at += 12 + length;
  }
  const header = chunks.get("IHDR")?.[0] as Buffer;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  expect([...header.subarray(8)]).toEqual([8, 3, 0, 0, 0]);
  const palette = chunks.get("PLTE")?.[0] as Buffer;
  const alpha = chunks.get("tRNS")?.[0] ?? Buffer.alloc(0);
  const rows = inflateSync(Buffer.concat(chunks.get("IDAT") ?? []));
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    expect(rows[y * (width + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const index = rows[y * (width + 1) + 1 + x] as number;
      const to = (y * width + x) * 4;
      palette.copy(rgba, to, index * 3, index * 3 + 3);
      rgba[to + 3] = alpha[index] ?? 255;
    }
  }
  return { width, height, rgba };
}

describe("palette PNG", () => {
  it.each([
    ["opaque colours", [255, 0, 0, 255, 0, 128, 255, 255, 255, 0, 0, 255, 1, 2, 3, 255]],
    ["see-through and clear pixels", [0, 0, 0, 0, 9, 9, 9, 128, 9, 9, 9, 255, 0, 0, 0, 0]],
  ])("keeps every pixel of %s exactly", (_, pixels) => {
    const rgba = Uint8Array.from(pixels);
    const png = palettePng(rgba, 2, 2) as Buffer;
    expect(readPalettePng(png)).toEqual({ width: 2, height: 2, rgba: Buffer.from(rgba) });
  });

  it("has no transparency entries for an opaque picture", () => {
    const png = palettePng(Uint8Array.from([1, 2, 3, 255, 4, 5, 6, 255]), 2, 1) as Buffer;
    expect(png.includes("tRNS", 0, "latin1")).toBe(false);
  });

  it("gives up on a picture of more colours than a palette holds", () => {
    const rgba = new Uint8Array(257 * 4).map((_, i) => (i % 4 === 3 ? 255 : i % 4 === 0 ? i / 4 : 0));
    rgba[256 * 4 + 1] = 1;
    expect(palettePng(rgba, 257, 1)).toBeUndefined();
    expect(palettePng(rgba.subarray(0, 256 * 4), 256, 1)).toBeDefined();
  });

  it.each([...faviconSizes, ...appIconSizes])("the icon at %i px holds the render's exact pixels", (size) => {
    const { rgba, width, height } = appIconPixels(size);
    expect(readPalettePng(renderAppIcon(size))).toEqual({ width, height, rgba: Buffer.from(rgba) });
  });
});
