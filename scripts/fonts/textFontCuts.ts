import subsetFont from "subset-font";
import { appTextCodePoints, screenTextCodePoints } from "./appTextCharacters";
import { fontCoverage, unicodeRangeOfPoints } from "./fontCoverage";

interface TextFace {
  source: string;
  name: string;
  /** The sources of the only screens that draw in the face, when it is not the app's everywhere. */
  drawnBy?: readonly string[];
}

const fontsource = "node_modules/@fontsource";

/** The text faces, each cut in two: the glyphs the app's texts use, and the rest of the face's letters. */
export const textFaces: readonly TextFace[] = [
  { source: `${fontsource}/russo-one/files/russo-one-latin-400-normal.woff2`, name: "russo-one-latin-400" },
  { source: `${fontsource}/noto-sans/files/noto-sans-latin-400-normal.woff2`, name: "noto-sans-latin-400" },
  {
    source: `${fontsource}/lilita-one/files/lilita-one-latin-400-normal.woff2`,
    name: "lilita-one-latin-400",
    // The onboarding's face: its pages, the splash and the notices drawn in the splash's look.
    drawnBy: ["src/screens/onboarding", "src/screens/splash", "src/app/routing/ChunkScreen.tsx"],
  },
];

/** The code points a face's first cut holds, with the control codes, from the texts that draw in it. */
export function coreCodePoints(face: TextFace, root: string): Set<number> {
  const used = face.drawnBy ? screenTextCodePoints(root, face.drawnBy) : appTextCodePoints(root);
  return new Set([...Array.from({ length: 0x20 }, (_, p) => p), ...used]);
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

/** Splits `font` into the glyphs of the `wanted` code points and the rest of its coverage. */
export async function cutFace(font: Uint8Array, wanted: ReadonlySet<number>): Promise<FaceCut> {
  const covered = await fontCoverage(font);
  const core = covered.filter((p) => wanted.has(p));
  const rest = covered.filter((p) => !wanted.has(p));
  const text = (points: number[]) => String.fromCodePoint(...points);
  return {
    core: await subsetFont(Buffer.from(font), text(core), { targetFormat: "woff2" }),
    rest: await subsetFont(Buffer.from(font), text(rest), { targetFormat: "woff2" }),
    coreRange: unicodeRangeOfPoints(core),
    restRange: unicodeRangeOfPoints(rest),
  };
}
