import subsetFont from "subset-font";
import { appTextCodePoints } from "./appTextCharacters";
import { fontCoverage, unicodeRangeOfPoints } from "./fontCoverage";

interface TextFace {
  source: string;
  name: string;
}

const fontsource = "node_modules/@fontsource";

/** The text faces, each cut in two: the glyphs the app's texts use, and the rest of the face's letters. */
export const textFaces: readonly TextFace[] = [
  { source: `${fontsource}/russo-one/files/russo-one-latin-400-normal.woff2`, name: "russo-one-latin-400" },
  { source: `${fontsource}/noto-sans/files/noto-sans-latin-400-normal.woff2`, name: "noto-sans-latin-400" },
  {
    source: `${fontsource}/lilita-one/files/lilita-one-latin-400-normal.woff2`,
    name: "lilita-one-latin-400",
  },
];

/** The code points the first cuts hold: the control codes and what the app's texts can draw. */
export function coreCodePoints(root: string): Set<number> {
  return new Set([...Array.from({ length: 0x20 }, (_, p) => p), ...appTextCodePoints(root)]);
}

export const textFontDir = "src/widgets/fonts";
export const textFontRangesFile = `${textFontDir}/textFontRanges.json`;

export const cutFile = (name: string, part: "core" | "rest") => `${textFontDir}/${name}-${part}.woff2`;

export interface FaceCut {
  core: Buffer;
  rest: Buffer;
  coreRange: string;
  restRange: string;
}

/**
 * Letters a rasteriser measures a face by (FreeType's auto-hinter finds its heights in these): the second cut
 * holds them too, outside its range, so its glyphs are drawn exactly as the whole face draws them.
 */
export const referenceLetters = "THEZOCQSLUfijkdbhxzroescpqgjy0123456789";

/** Splits `font` into the glyphs of the `wanted` code points and the rest of its coverage. */
export async function cutFace(font: Uint8Array, wanted: ReadonlySet<number>): Promise<FaceCut> {
  const covered = await fontCoverage(font);
  const core = covered.filter((p) => wanted.has(p));
  const rest = covered.filter((p) => !wanted.has(p));
  const text = (points: number[]) => String.fromCodePoint(...points);
  return {
    core: await subsetFont(Buffer.from(font), text(core), { targetFormat: "woff2" }),
    rest: await subsetFont(Buffer.from(font), text(rest) + referenceLetters, { targetFormat: "woff2" }),
    coreRange: unicodeRangeOfPoints(core),
    restRange: unicodeRangeOfPoints(rest),
  };
}
