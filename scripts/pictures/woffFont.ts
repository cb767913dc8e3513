// Fonts for the picture generator: the renderer reads TrueType/OpenType only, the font packages ship
// WOFF, whose tables are the same bytes, each zlib-compressed.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";

/** The TrueType/OpenType file a WOFF 1.0 file wraps. */
export function sfntOfWoff(woff: Uint8Array): Buffer {
  const src = Buffer.from(woff.buffer, woff.byteOffset, woff.byteLength);
  if (src.readUInt32BE(0) !== 0x774f4646) throw new Error("not a WOFF 1.0 file");
  const flavor = src.readUInt32BE(4);
  const count = src.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const at = 44 + i * 20;
    const offset = src.readUInt32BE(at + 4);
    const compLength = src.readUInt32BE(at + 8);
    const origLength = src.readUInt32BE(at + 12);
    const stored = src.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) throw new Error("a WOFF table does not inflate to its length");
    return { tag: src.readUInt32BE(at), checksum: src.readUInt32BE(at + 16), data };
  });
  const pad = (n: number) => (n + 3) & ~3;
  const headerLength = 12 + 16 * count;
  const out = Buffer.alloc(headerLength + tables.reduce((sum, t) => sum + pad(t.data.length), 0));
  const log2 = Math.floor(Math.log2(count));
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(count, 4);
  out.writeUInt16BE(16 * 2 ** log2, 6);
  out.writeUInt16BE(log2, 8);
  out.writeUInt16BE(16 * count - 16 * 2 ** log2, 10);
  let offset = headerLength;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    out.writeUInt32BE(t.tag, at);
    out.writeUInt32BE(t.checksum, at + 4);
    out.writeUInt32BE(offset, at + 8);
    out.writeUInt32BE(t.data.length, at + 12);
    t.data.copy(out, offset);
    offset += pad(t.data.length);
  });
  return out;
}

const require = createRequire(import.meta.url);

/** The face item titles are set in: the app's display face, the one its game-style labels use. */
export const labelFontFamily = "Lilita One";

let labelFont: Buffer | undefined;
export function labelFontFile(): Buffer {
  labelFont ??= sfntOfWoff(
    readFileSync(require.resolve("@fontsource/lilita-one/files/lilita-one-latin-400-normal.woff")),
  );
  return labelFont;
}

/**
 * The label face as a file: the renderer's Node build takes fonts only from files (given buffers, it
 * quietly loads the system's fonts instead). Named by content, so a run never reads another's.
 */
export function labelFontPath(): string {
  const font = labelFontFile();
  const path = join(
    tmpdir(),
    `korvel-label-${createHash("sha256").update(font).digest("hex").slice(0, 12)}.ttf`,
  );
  if (!existsSync(path)) writeFileSync(path, font);
  return path;
}
