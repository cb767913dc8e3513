import { deflateSync } from "node:zlib";

const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const out = Buffer.alloc(4 + body.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/**
 * A PNG of `rgba` (width × height, 4 bytes a pixel) with the pixels kept exactly, as palette indices: a
 * flat-coloured picture has far fewer than 256 colours, and an index takes a quarter of a pixel's bytes.
 * Undefined when the picture has more colours than a palette holds.
 */
export function palettePng(rgba: Uint8Array, width: number, height: number): Buffer | undefined {
  const colours = new Map<number, number>();
  const indices = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type: none, which suits palette indices best.
    indices[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const colour = Buffer.from(rgba.buffer, rgba.byteOffset + at, 4).readUInt32BE(0);
      let index = colours.get(colour);
      if (index === undefined) {
        if (colours.size === 256) return undefined;
        index = colours.size;
        colours.set(colour, index);
      }
      indices[y * (width + 1) + 1 + x] = index;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const rgb = Buffer.alloc(colours.size * 3);
  const alpha = Buffer.alloc(colours.size);
  for (const [colour, index] of colours) {
    rgb.writeUIntBE(colour >>> 8, index * 3, 3);
    alpha[index] = colour & 0xff;
  }
  // The alpha of each entry, cut after the last one that is not opaque; none when all are.
  let alphaEnd = alpha.length;
  while (alphaEnd > 0 && alpha[alphaEnd - 1] === 255) alphaEnd--;
  return Buffer.concat([
    signature,
    chunk("IHDR", header),
    chunk("PLTE", rgb),
    ...(alphaEnd > 0 ? [chunk("tRNS", alpha.subarray(0, alphaEnd))] : []),
    chunk("IDAT", deflateSync(indices, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
