import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appIconFile, appIconSizes, renderAppIcon } from "./appIcon";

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
