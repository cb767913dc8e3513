import { ByteReader } from "./bytes";
import { TypeCode, type ValueCodec } from "./codec";

/** Attempts at finding where the elements go on after an unreadable one, and bytes decoded doing so. */
const maxResumeAttempts = 4096;
const decodeBudgetFactor = 16;

/**
 * Reads a list value (type 10) whose frame passed its checksum but does not decode as a whole: the
 * elements before the first unreadable one, then the rest from the first later position where
 * elements of the same type decode to exactly the end of the value. Undefined for any other value.
 */
export function readListLeniently(
  bytes: Uint8Array,
  from: number,
  to: number,
  codec: ValueCodec,
): { list: unknown[]; dropped: number } | undefined {
  if (bytes[from] !== TypeCode.list || to - from < 5) return undefined;
  const r = new ByteReader(bytes, from + 1, to);
  const count = r.readUint32();
  const list: unknown[] = [];
  let elementType: number | undefined;
  while (list.length < count && r.pos < to) {
    const start = r.pos;
    try {
      const value = codec.readValue(r);
      elementType ??= bytes[start];
      list.push(value);
    } catch {
      list.push(...resume(bytes, start + 1, to, count - list.length - 1, elementType, codec));
      break;
    }
  }
  return { list, dropped: count - list.length };
}

/** The elements from the first position past `from` where up to `most` of them decode to `to`. */
function resume(
  bytes: Uint8Array,
  from: number,
  to: number,
  most: number,
  elementType: number | undefined,
  codec: ValueCodec,
): unknown[] {
  let attempts = 0;
  let budget = decodeBudgetFactor * (to - from);
  for (let q = from; q < to && most > 0; q++) {
    const code = bytes[q] as number;
    if (elementType !== undefined ? code !== elementType : code !== TypeCode.map && code < 32) continue;
    if (++attempts > maxResumeAttempts || budget <= 0) return [];
    const r = new ByteReader(bytes, q, to);
    const out: unknown[] = [];
    try {
      while (r.pos < to && out.length < most && bytes[r.pos] === code) out.push(codec.readValue(r));
    } catch {
      budget -= r.pos - q;
      continue;
    }
    budget -= r.pos - q;
    if (r.pos === to && out.length > 0) return out;
  }
  return [];
}
