import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  appIconFile,
  appIconSizes,
  appleTouchIconFile,
  appleTouchIconSize,
  faviconFile,
  faviconSizes,
  renderAppIcon,
} from "./appIcon";
import { icoFile } from "./icoFile";

function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe.each(appIconSizes)("launcher icon at %i px", (size) => {
  it("the committed file is what the script renders now", () => {
    expect(readFileSync(appIconFile(size)).equals(renderAppIcon(size))).toBe(true);
  });

  it("is a square PNG of that size", () => {
    expect(pngSize(readFileSync(appIconFile(size)))).toEqual({ width: size, height: size });
  });
});

describe("favicon and apple-touch icon", () => {
  it("the committed files are what the script renders now", () => {
    expect(readFileSync(appleTouchIconFile).equals(renderAppIcon(appleTouchIconSize))).toBe(true);
    expect(readFileSync(faviconFile).equals(icoFile(faviconSizes.map((s) => renderAppIcon(s))))).toBe(true);
  });

  it("the favicon's directory points at one PNG of each size", () => {
    const ico = readFileSync(faviconFile);
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([
      0,
      1,
      faviconSizes.length,
    ]);
    const entries = faviconSizes.map((_, i) => {
      const at = 6 + 16 * i;
      const offset = ico.readUInt32LE(at + 12);
      const png = ico.subarray(offset, offset + ico.readUInt32LE(at + 8));
      return {
        byte: ico.readUInt8(at),
        png: pngSize(Buffer.from(png)),
        magic: png.subarray(1, 4).toString(),
      };
    });
    expect(entries).toEqual(
      faviconSizes.map((s) => ({ byte: s, png: { width: s, height: s }, magic: "PNG" })),
    );
  });
});
