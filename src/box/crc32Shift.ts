// CRC-32 arithmetic in the reflected form zlib uses: bit 31 stands for x^0, bit 0 for x^31.
const poly = 0xedb88320;
const one = 0x80000000;

/** a * b modulo the CRC polynomial. */
function multModP(a: number, b: number): number {
  let p = 0;
  for (let m = one; m !== 0 && a !== 0; m >>>= 1) {
    if (a & m) {
      p ^= b;
      a &= ~m;
    }
    b = b & 1 ? (b >>> 1) ^ poly : b >>> 1;
  }
  return p >>> 0;
}

/** x^(8n) modulo the polynomial: what n zero bytes do to a checksum. */
function zeroBytesFactor(n: number): number {
  let result = one;
  let base = one >>> 8; // x^8
  for (let k = n; k > 0; k = Math.floor(k / 2)) {
    if (k % 2 === 1) result = multModP(result, base);
    base = multModP(base, base);
  }
  return result;
}

// Files hold few distinct frame lengths; each one met gets a byte table, up to this many.
const maxTables = 1024;
const tables = new Map<number, Uint32Array>();

function tableFor(factor: number): Uint32Array {
  const t = new Uint32Array(1024);
  for (let k = 0; k < 4; k++) {
    for (let bit = 0; bit < 8; bit++) {
      const step = 1 << bit;
      const value = multModP(factor, (step << (8 * k)) >>> 0);
      for (let b = step; b < 2 * step; b++) t[k * 256 + b] = (t[k * 256 + b - step] as number) ^ value;
    }
  }
  return t;
}

/** Carries A's CRC-32 past `length` further bytes: crc(A ‖ B) = crc32Shift(crc(A), |B|) ^ crc(B). */
export function crc32Shift(crc: number, length: number): number {
  let t = tables.get(length);
  if (t === undefined) {
    if (tables.size >= maxTables) return crc32ShiftOnce(crc, length);
    t = tableFor(zeroBytesFactor(length));
    tables.set(length, t);
  }
  return (
    ((t[crc & 0xff] as number) ^
      (t[256 + ((crc >>> 8) & 0xff)] as number) ^
      (t[512 + ((crc >>> 16) & 0xff)] as number) ^
      (t[768 + (crc >>> 24)] as number)) >>>
    0
  );
}

/** As crc32Shift, for a length not met again: no table is kept for it. */
export function crc32ShiftOnce(crc: number, length: number): number {
  return multModP(zeroBytesFactor(length), crc);
}

/** The CRC-32 of any message followed by its own CRC-32, little-endian. */
export const crc32Residue = 0x2144df1c;
