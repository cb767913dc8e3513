// CRC-32 of IEEE 802.3 / zlib (reflected polynomial 0xEDB88320), slice-by-16 for speed.

/** CRC-32 of bytes[from, to) (the whole array by default). */
export interface Crc32 {
  (bytes: Uint8Array, from?: number, to?: number): number;
  /** Given where one call over a long range costs far less than a call per frame (a native CRC). */
  readonly runCheck?: (bytes: Uint8Array) => RunCheck;
}

/** Checks the checksums of a file's frames, taken in order from offset 0, together. */
export interface RunCheck {
  /** Takes the frame at x, which ends where the next one starts. */
  pass(x: number, length: number): void;
  /** Whether every frame taken has a good checksum. */
  holds(): boolean;
}

// Sixteen 256-entry tables in one array: table k advances a byte by k further bytes of zeros.
const T: Uint32Array = (() => {
  const all = new Uint32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    all[n] = c >>> 0;
  }
  for (let k = 1; k < 16; k++) {
    for (let n = 0; n < 256; n++) {
      const p = all[(k - 1) * 256 + n] as number;
      all[k * 256 + n] = ((p >>> 8) ^ (all[p & 0xff] as number)) >>> 0;
    }
  }
  return all;
})();

/** Standard CRC-32: start 0xFFFFFFFF, result complemented; "123456789" gives 0xCBF43926. */
export const crc32: Crc32 = (b, from = 0, to = b.length) => {
  let c = 0xffffffff;
  let i = from;
  for (; i + 16 <= to; i += 16) {
    const a =
      c ^
      ((b[i] as number) |
        ((b[i + 1] as number) << 8) |
        ((b[i + 2] as number) << 16) |
        ((b[i + 3] as number) << 24));
    c =
      (T[15 * 256 + (a & 0xff)] as number) ^
      (T[14 * 256 + ((a >>> 8) & 0xff)] as number) ^
      (T[13 * 256 + ((a >>> 16) & 0xff)] as number) ^
      (T[12 * 256 + (a >>> 24)] as number) ^
      (T[11 * 256 + (b[i + 4] as number)] as number) ^
      (T[10 * 256 + (b[i + 5] as number)] as number) ^
      (T[9 * 256 + (b[i + 6] as number)] as number) ^
      (T[8 * 256 + (b[i + 7] as number)] as number) ^
      (T[7 * 256 + (b[i + 8] as number)] as number) ^
      (T[6 * 256 + (b[i + 9] as number)] as number) ^
      (T[5 * 256 + (b[i + 10] as number)] as number) ^
      (T[4 * 256 + (b[i + 11] as number)] as number) ^
      (T[3 * 256 + (b[i + 12] as number)] as number) ^
      (T[2 * 256 + (b[i + 13] as number)] as number) ^
      (T[1 * 256 + (b[i + 14] as number)] as number) ^
      (T[b[i + 15] as number] as number);
  }
  for (; i < to; i++) c = (T[(c ^ (b[i] as number)) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
