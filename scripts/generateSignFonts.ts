// Writes the currency-sign faces: npx tsx scripts/generateSignFonts.ts
// The display face has no dong or riel sign; each is cut from the black weight of an open font that
// has it, so the sign matches the heavy digits beside it, in a file of one glyph. The text faces lack
// the riel sign too: it is cut from the regular weight, so no page fetches a whole script's face for it.
import { readFileSync, writeFileSync } from "node:fs";
import subsetFont from "subset-font";

export const signFonts = [
  {
    sign: "₫",
    source: "node_modules/@fontsource/noto-sans/files/noto-sans-latin-ext-900-normal.woff2",
    file: "src/widgets/fonts/display-sign-dong.woff2",
  },
  {
    sign: "៛",
    source: "node_modules/@fontsource/noto-sans-khmer/files/noto-sans-khmer-khmer-900-normal.woff2",
    file: "src/widgets/fonts/display-sign-riel.woff2",
  },
  {
    sign: "៛",
    source: "node_modules/@fontsource/noto-sans-khmer/files/noto-sans-khmer-khmer-400-normal.woff2",
    file: "src/widgets/fonts/currency-sign-riel.woff2",
  },
] as const;

for (const { sign, source, file } of signFonts) {
  const bytes = await subsetFont(readFileSync(source), sign, { targetFormat: "woff2" });
  writeFileSync(file, bytes);
  console.log(`${file}: ${bytes.length} bytes`);
}
