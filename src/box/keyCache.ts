// Text keys repeat in every frame of a file; decoding each once keeps opening fast.

// Bounded both ways, so a file crafted to collide costs at most a few comparisons per frame.
const maxBuckets = 4096;
const maxBucketSize = 4;
const buckets = new Map<number, string[]>();

/** Decodes a one-byte-per-character key, reusing strings already seen. */
export function latin1Key(bytes: Uint8Array, from: number, to: number): string {
  const n = to - from;
  // A cheap fingerprint; sameKey confirms the match.
  const hash =
    n === 0
      ? 0
      : n |
        ((bytes[from] as number) << 8) |
        ((bytes[to - 1] as number) << 16) |
        ((bytes[from + (n >> 1)] as number) << 24);
  const bucket = buckets.get(hash);
  if (bucket) {
    for (let i = 0; i < bucket.length; i++) {
      const k = bucket[i] as string;
      if (sameKey(k, bytes, from, to)) return k;
    }
  }
  let s = "";
  for (let i = from; i < to; i++) s += String.fromCharCode(bytes[i] as number);
  if (bucket) {
    if (bucket.length < maxBucketSize) bucket.push(s);
  } else if (buckets.size < maxBuckets) buckets.set(hash, [s]);
  return s;
}

function sameKey(k: string, bytes: Uint8Array, from: number, to: number): boolean {
  if (k.length !== to - from) return false;
  for (let i = 0; i < k.length; i++) if (k.charCodeAt(i) !== bytes[from + i]) return false;
  return true;
}
