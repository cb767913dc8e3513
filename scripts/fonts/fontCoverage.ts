import subsetFont from "subset-font";

/** The code points `cmap` maps to a glyph, from the Windows Unicode subtables (formats 4 and 12). */
export function cmapCodePoints(sfnt: Buffer): number[] {
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + 16 * i;
    if (sfnt.toString("latin1", at, at + 4) === "cmap") cmap = sfnt.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error("the font has no cmap table");
  const points = new Set<number>();
  for (let i = 0; i < sfnt.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    const sub = cmap + sfnt.readUInt32BE(record + 4);
    const format = sfnt.readUInt16BE(sub);
    if (format === 4) readFormat4(sfnt, sub, points);
    else if (format === 12) readFormat12(sfnt, sub, points);
  }
  return [...points].sort((a, b) => a - b);
}

function readFormat4(sfnt: Buffer, sub: number, points: Set<number>): void {
  const segments = sfnt.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const offsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const [end, start] = [sfnt.readUInt16BE(ends + 2 * s), sfnt.readUInt16BE(starts + 2 * s)];
    const [delta, offset] = [sfnt.readUInt16BE(deltas + 2 * s), sfnt.readUInt16BE(offsets + 2 * s)];
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (offset === 0) glyph = (c + delta) & 0xffff;
      else {
        const raw = sfnt.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
}

function readFormat12(sfnt: Buffer, sub: number, points: Set<number>): void {
  const groups = sfnt.readUInt32BE(sub + 12);
  for (let g = 0; g < groups; g++) {
    const at = sub + 16 + 12 * g;
    const [start, end] = [sfnt.readUInt32BE(at), sfnt.readUInt32BE(at + 4)];
    for (let c = start; c <= end; c++) points.add(c);
  }
}

/** The code points a font file (WOFF2, WOFF or plain) has glyphs for. */
export async function fontCoverage(font: Uint8Array): Promise<number[]> {
  const sfnt = await subsetFont(Buffer.from(font), undefined, { keepAllGlyphs: true, targetFormat: "sfnt" });
  return cmapCodePoints(sfnt);
}

/** Code points as a CSS unicode-range, runs of neighbours as one span: "U+20-7E,U+A0". */
export function unicodeRangeOfPoints(points: readonly number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const spans: string[] = [];
  const hex = (p: number) => p.toString(16).toUpperCase();
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && (sorted[j + 1] as number) === (sorted[j] as number) + 1) j++;
    const [from, to] = [sorted[i] as number, sorted[j] as number];
    spans.push(from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`);
    i = j + 1;
  }
  return spans.join(",");
}

/** The code points of a CSS unicode-range of single points and spans. */
export function pointsOfUnicodeRange(range: string): number[] {
  return range.split(",").flatMap((span) => {
    const [from, to = from] = span.trim().replace(/^U\+/i, "").split("-");
    const [a, b] = [Number.parseInt(from as string, 16), Number.parseInt(to as string, 16)];
    return Array.from({ length: b - a + 1 }, (_, k) => a + k);
  });
}
