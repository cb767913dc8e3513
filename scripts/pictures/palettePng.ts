import { deflateSync } from "node:zlib";

/** RGBA pixels to an 8-bit palette PNG: median-cut colours keep pictures small without visible loss. */
export function palettePng(rgba: Uint8Array, width: number, height: number, maxColours = 256): Buffer {
  const { palette, indexOf } = quantize(rgba, maxColours);
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      rows[y * (width + 1) + 1 + x] = indexOf(
        rgba[p] ?? 0,
        rgba[p + 1] ?? 0,
        rgba[p + 2] ?? 0,
        rgba[p + 3] ?? 0,
      );
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((c, i) => {
    plte.set([c[0], c[1], c[2]], i * 3);
    trns[i] = c[3];
  });
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("PLTE", plte),
    chunk("tRNS", trns),
    chunk("IDAT", deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

type Colour = [number, number, number, number];

function quantize(rgba: Uint8Array, maxColours: number) {
  const counts = new Map<number, number>();
  for (let p = 0; p < rgba.length; p += 4) {
    const key = colourKey(rgba[p] ?? 0, rgba[p + 1] ?? 0, rgba[p + 2] ?? 0, rgba[p + 3] ?? 0);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts.entries()].map(([key, count]) => ({ c: fromKey(key), count }));
  let boxes = [colours];
  while (boxes.length < maxColours) {
    const splittable = boxes.filter((b) => b.length > 1);
    if (splittable.length === 0) break;
    const box = splittable.reduce((a, b) => (spread(a) * weight(a) >= spread(b) * weight(b) ? a : b));
    const channel = widestChannel(box);
    box.sort((a, b) => a.c[channel] - b.c[channel]);
    let half = weight(box) / 2;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      half -= box[cut - 1]?.count ?? 0;
      if (half <= 0) break;
    }
    boxes = boxes.filter((b) => b !== box).concat([box.slice(0, cut), box.slice(cut)]);
  }
  const palette: Colour[] = boxes.map(average);
  const cache = new Map<number, number>();
  const indexOf = (r: number, g: number, b: number, a: number) => {
    const key = colourKey(r, g, b, a);
    let index = cache.get(key);
    if (index === undefined) {
      index = nearest(palette, [r, g, b, a]);
      cache.set(key, index);
    }
    return index;
  };
  return { palette, indexOf };
}

// Fully transparent pixels are one colour whatever their RGB says.
const colourKey = (r: number, g: number, b: number, a: number) =>
  a === 0 ? 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
const fromKey = (k: number): Colour => [(k >>> 24) & 255, (k >>> 16) & 255, (k >>> 8) & 255, k & 255];
const weight = (box: { count: number }[]) => box.reduce((s, x) => s + x.count, 0);

function ranges(box: { c: Colour }[]): number[] {
  return [0, 1, 2, 3].map((ch) => {
    let lo = 255;
    let hi = 0;
    for (const { c } of box) {
      lo = Math.min(lo, c[ch] ?? 0);
      hi = Math.max(hi, c[ch] ?? 0);
    }
    return hi - lo;
  });
}

const spread = (box: { c: Colour }[]) => Math.max(...ranges(box));

function widestChannel(box: { c: Colour }[]): 0 | 1 | 2 | 3 {
  const r = ranges(box);
  return r.indexOf(Math.max(...r)) as 0 | 1 | 2 | 3;
}

function average(box: { c: Colour; count: number }[]): Colour {
  const total = weight(box);
  const sum = [0, 1, 2, 3].map((ch) => box.reduce((s, x) => s + (x.c[ch] ?? 0) * x.count, 0));
  return sum.map((v) => Math.round(v / total)) as Colour;
}

function nearest(palette: Colour[], c: Colour): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  palette.forEach((p, i) => {
    const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + 2 * (p[3] - c[3]) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return best;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 255] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
