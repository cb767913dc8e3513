import type { ByteReader } from "./bytes";

// A history repeats the same few hundred item maps thousands of times: each distinct encoding is
// decoded once into a frozen object, and equal bytes later read give that same object back.

/** A map of texts to texts or none, as a frozen plain object. */
export type TextMap = Readonly<Record<string, string | null>>;

const mapCode = 11;
const textCode = 4;
const noneCode = 0;
// Bounded, so a file of distinct maps costs one failed lookup each and no more memory: an item's map
// is a few hundred bytes, and a megabyte holds thousands.
const maxMapBytes = 2048;
const maxCachedBytes = 1 << 20;
const maxBucketSize = 4;

interface Known {
  /** The encoding's length in bytes (5 or more), its whole 32-bit words and its last 4 bytes as one. */
  length: number;
  words: Int32Array;
  last: number;
  map: TextMap;
}

const buckets = new Map<number, Known[]>();
let cachedBytes = 0;

/**
 * Reads the map at the reader's position when every key is a text and every value a text or none,
 * sharing one frozen object among equal encodings; undefined, with nothing read, for anything else.
 */
export function readTextMap(r: ByteReader): TextMap | undefined {
  const { buf, pos: from } = r;
  const end = textMapEnd(buf, r.view, from, r.end);
  if (end < 0) return undefined;
  const h = hash;
  const bucket = buckets.get(h);
  if (bucket !== undefined) {
    for (let i = 0; i < bucket.length; i++) {
      const known = bucket[i] as Known;
      if (sameBytes(known, r, from, end)) {
        r.pos = end;
        return known.map;
      }
    }
  }
  const map = decodeTextMap(r);
  const length = end - from;
  if (
    length <= maxMapBytes &&
    cachedBytes + length <= maxCachedBytes &&
    (bucket?.length ?? 0) < maxBucketSize
  ) {
    const known = knownOf(r, from, end, map);
    if (bucket === undefined) buckets.set(h, [known]);
    else bucket.push(known);
    cachedBytes += length;
  }
  return map;
}

// Set by textMapEnd: a cheap hash of every text's length and a few of its bytes.
let hash = 0;

/** Where the text map at `from` ends (its hash left in `hash`); -1 when it is no such map or runs past `limit`. */
function textMapEnd(b: Uint8Array, view: DataView, from: number, limit: number): number {
  if (from + 5 > limit || b[from] !== mapCode) return -1;
  const n = view.getUint32(from + 1, true);
  let h = Math.imul(n, 0x9e3779b1);
  let at = from + 5;
  for (let i = 0; i < 2 * n; i++) {
    if (at >= limit) return -1;
    const code = b[at];
    if (code === noneCode && (i & 1) === 1) {
      h = Math.imul(h ^ 0xff, 0x01000193);
      at++;
      continue;
    }
    if (code !== textCode || at + 5 > limit) return -1;
    const length = view.getUint32(at + 1, true);
    at += 5;
    if (length > limit - at) return -1;
    h = Math.imul(h ^ length, 0x01000193);
    // Keys repeat from map to map: their lengths say enough, and the values' bytes tell maps apart.
    if ((i & 1) === 1 && length > 0) h = Math.imul(h ^ mixOf(b, at, length), 0x01000193);
    at += length;
  }
  hash = h;
  return at;
}

/** A few bytes spread over a text: enough to tell apart texts of one length in most cases. */
const mixOf = (b: Uint8Array, at: number, n: number) =>
  (b[at] as number) ^
  ((b[at + (n >> 2)] as number) << 6) ^
  ((b[at + (n >> 1)] as number) << 12) ^
  ((b[at + ((3 * n) >> 2)] as number) << 18) ^
  ((b[at + n - 1] as number) << 24);

function knownOf(r: ByteReader, from: number, end: number, map: TextMap): Known {
  const length = end - from;
  const words = new Int32Array(length >> 2);
  for (let k = 0; k < words.length; k++) words[k] = r.view.getInt32(from + 4 * k, true);
  return { length, words, last: r.view.getInt32(end - 4, true), map };
}

/** Whether bytes [from, end) of the reader are the known encoding, compared a word at a time. */
function sameBytes(known: Known, r: ByteReader, from: number, end: number): boolean {
  if (known.length !== end - from) return false;
  const { words } = known;
  const view = r.view;
  // The last word overlaps the whole ones when the length is no multiple of 4: no byte loop.
  if (known.last !== view.getInt32(end - 4, true)) return false;
  for (let k = 0; k < words.length; k++) if (words[k] !== view.getInt32(from + 4 * k, true)) return false;
  return true;
}

function decodeTextMap(r: ByteReader): TextMap {
  r.readByte();
  const n = r.readUint32();
  const map: Record<string, string | null> = {};
  for (let i = 0; i < n; i++) {
    r.readByte();
    const key = r.readUtf8(r.readUint32());
    const value = r.readByte() === noneCode ? null : r.readUtf8(r.readUint32());
    // A stored "__proto__" key must stay a field, not replace the object's prototype.
    if (key === "__proto__") Object.defineProperty(map, key, { value, enumerable: true, writable: true });
    else map[key] = value;
  }
  return Object.freeze(map);
}
