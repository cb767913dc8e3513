import subsetFont from "subset-font";
import { fontCoverage, unicodeRangeOfPoints } from "./fontCoverage";

/** The text faces, each cut in two: the glyphs the app's texts use, and the rest of the face's letters. */
export const textFaces = [
  {
    source: "node_modules/@fontsource/russo-one/files/russo-one-latin-400-normal.woff2",
    name: "russo-one-latin-400",
  },
  {
    source: "node_modules/@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2",
    name: "noto-sans-latin-400",
  },
  {
    source: "node_modules/@fontsource/lilita-one/files/lilita-one-latin-400-normal.woff2",
    name: "lilita-one-latin-400",
  },
] as const;

export const textFontDir = "src/widgets/fonts";
export const textFontRangesFile = `${textFontDir}/textFontRanges.json`;

export const cutFile = (name: string, part: "core" | "rest") => `${textFontDir}/${name}-${part}.woff2`;

export interface FaceCut {
  core: Buffer;
  rest: Buffer;
  coreRange: string;
  restRange: string;
}

/** Splits `font` into the glyphs of `used` code points (with the control codes) and the rest of its coverage. */
export async function cutFace(font: Uint8Array, used: readonly number[]): Promise<FaceCut> {
  const covered = await fontCoverage(font);
  const wanted = new Set(used);
  const core = covered.filter((p) => p < 0x20 || wanted.has(p));
  const rest = covered.filter((p) => !(p < 0x20 || wanted.has(p)));
  const text = (points: number[]) => String.fromCodePoint(...points);
  return {
    core: await subsetFont(Buffer.from(font), text(core), { targetFormat: "woff2" }),
    rest: await subsetFont(Buffer.from(font), text(rest), { targetFormat: "woff2" }),
    coreRange: unicodeRangeOfPoints(core),
    restRange: unicodeRangeOfPoints(rest),
  };
}
