import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appTextCodePoints, withEscapesRead, withoutComments } from "./appTextCharacters";
import { fontCoverage, pointsOfUnicodeRange, unicodeRangeOfPoints } from "./fontCoverage";
import { coreCodePoints, cutFile, referenceLetters, textFaces, textFontRangesFile } from "./textFontCuts";

const ranges = JSON.parse(readFileSync(textFontRangesFile, "utf8")) as Record<
  string,
  { core: string; rest: string }
>;
const used = new Set(appTextCodePoints("."));

const wanted = coreCodePoints(".");
const points = (text: string) => [...text].map((c) => c.codePointAt(0) as number);

describe.each(textFaces)("the two cuts of $name", ({ source, name }) => {
  it("share out the whole face's letters, each to one range, the app's own in the first", async () => {
    const whole = await fontCoverage(readFileSync(source));
    const range = ranges[name] ?? { core: "", rest: "" };
    expect(pointsOfUnicodeRange(range.core)).toEqual(whole.filter((p) => wanted.has(p)));
    expect(pointsOfUnicodeRange(range.rest)).toEqual(whole.filter((p) => !wanted.has(p)));
  });

  it("hold the letters of their ranges, and each the letters a rasteriser measures the face by", async () => {
    const range = ranges[name] ?? { core: "", rest: "" };
    const core = await fontCoverage(readFileSync(cutFile(name, "core")));
    const rest = await fontCoverage(readFileSync(cutFile(name, "rest")));
    expect(core).toEqual(pointsOfUnicodeRange(range.core));
    const measured = points(referenceLetters);
    expect(core).toEqual(expect.arrayContaining(measured));
    expect(rest).toEqual(
      [...new Set([...pointsOfUnicodeRange(range.rest), ...measured])].sort((a, b) => a - b),
    );
  });
});

describe("unicode ranges", () => {
  it.each([
    [[0x20, 0x21, 0x22, 0xa0], "U+20-22,U+A0"],
    [[0x2026, 0x41, 0x41], "U+41,U+2026"],
    [[0x1f600, 0x1f601], "U+1F600-1F601"],
  ])("writes %j as %s and reads it back", (points, range) => {
    expect(unicodeRangeOfPoints(points)).toBe(range);
    expect(pointsOfUnicodeRange(range)).toEqual([...new Set(points)].sort((a, b) => a - b));
  });
});

describe("the app's own texts", () => {
  it.each([
    ['const a = "x·y"; // é in a note', 'const a = "x·y"; '],
    ["/* É\n */ label('don’t')", " label('don’t')"],
    ['const u = "http://host/÷";', 'const u = "http://host/÷";'],
    ["`a // kept` // dropped", "`a // kept` "],
  ])("keep the strings of %j without its comments", (source, kept) => {
    expect(withoutComments(source)).toBe(kept);
  });

  it("read escapes as the characters they stand for", () => {
    expect(withEscapesRead(String.raw`"\u00B7 \u{20AB} \n"`)).toBe('"· ₫ \\n"');
  });

  it("include printable ASCII, the catalogue's letters and the source's signs, not its notes' letters", () => {
    for (const c of " ~AZaz09·—…₫") expect(used.has(c.codePointAt(0) as number)).toBe(true);
    expect(used.has("÷".codePointAt(0) as number)).toBe(false);
  });
});
