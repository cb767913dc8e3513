// Writes the text faces' two cuts each: npx tsx scripts/generateTextFonts.ts
// The first screens fetch only the glyphs the app's own texts use; the rest of each face's letters (accents,
// typographic signs) sit in a second file the browser fetches only when a text draws one of them.
import { readFileSync, writeFileSync } from "node:fs";
import { coreCodePoints, cutFace, cutFile, textFaces, textFontRangesFile } from "./fonts/textFontCuts";

const wanted = coreCodePoints(".");
const ranges: Record<string, { core: string; rest: string }> = {};
for (const { source, name } of textFaces) {
  const cut = await cutFace(readFileSync(source), wanted);
  writeFileSync(cutFile(name, "core"), cut.core);
  writeFileSync(cutFile(name, "rest"), cut.rest);
  ranges[name] = { core: cut.coreRange, rest: cut.restRange };
  console.log(`${name}: core ${cut.core.length} bytes, rest ${cut.rest.length} bytes`);
}
writeFileSync(textFontRangesFile, `${JSON.stringify(ranges, null, 2)}\n`);
