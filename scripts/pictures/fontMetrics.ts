// Advance widths read from a TrueType/OpenType file, so titles can be wrapped before they are drawn.

export interface FontMetrics {
  unitsPerEm: number;
  /** Width of `text` at `size` (px per em); throws on a character the font lacks. */
  width(text: string, size: number): number;
}

function tableOffsets(font: Buffer): Map<string, number> {
  const tables = new Map<string, number>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables.set(font.toString("latin1", at, at + 4), font.readUInt32BE(at + 8));
  }
  return tables;
}

/** Character code → glyph index, from the Windows Unicode BMP subtable (format 4). */
function readCmap(font: Buffer, cmap: number): Map<number, number> {
  const count = font.readUInt16BE(cmap + 2);
  let sub = -1;
  for (let i = 0; i < count; i++) {
    const at = cmap + 4 + i * 8;
    if (font.readUInt16BE(at) === 3 && font.readUInt16BE(at + 2) === 1)
      sub = cmap + font.readUInt32BE(at + 4);
  }
  if (sub < 0 || font.readUInt16BE(sub) !== 4) throw new Error("the font has no format 4 Unicode cmap");
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const glyphs = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const range = font.readUInt16BE(rangeAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      const glyph = range === 0 ? c + delta : font.readUInt16BE(rangeAt + range + (c - start) * 2);
      if (glyph !== 0) glyphs.set(c, (range === 0 ? glyph : glyph + delta) & 0xffff);
    }
  }
  return glyphs;
}

export function fontMetrics(font: Buffer): FontMetrics {
  const tables = tableOffsets(font);
  const at = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`the font has no ${tag} table`);
    return offset;
  };
  const unitsPerEm = font.readUInt16BE(at("head") + 18);
  const longMetrics = font.readUInt16BE(at("hhea") + 34);
  const hmtx = at("hmtx");
  const advance = (glyph: number) => font.readUInt16BE(hmtx + Math.min(glyph, longMetrics - 1) * 4);
  const glyphs = readCmap(font, at("cmap"));
  return {
    unitsPerEm,
    width(text, size) {
      let units = 0;
      for (const ch of text) {
        const glyph = glyphs.get(ch.codePointAt(0) ?? 0);
        if (glyph === undefined) throw new Error(`the label font has no glyph for "${ch}"`);
        units += advance(glyph);
      }
      return (units * size) / unitsPerEm;
    },
  };
}
