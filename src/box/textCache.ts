// Stored texts repeat record after record (titles, prices, dates, map keys): each short ASCII text is
// decoded once and the same string handed out again, which saves both the decoding and the garbage.

const maxTextBytes = 48;
// Bounded, so a file full of distinct texts costs one failed lookup each and no more memory.
const maxTexts = 16_384;
const texts = new Map<number, string>();

/** The text of `bytes[from, to)` when it is short ASCII (reusing an equal one read before), else undefined. */
export function shortAsciiText(bytes: Uint8Array, from: number, to: number): string | undefined {
  if (to - from > maxTextBytes) return undefined;
  // FNV-1a over the bytes, checking they are ASCII on the way.
  let hash = 0x811c9dc5;
  for (let i = from; i < to; i++) {
    const b = bytes[i] as number;
    if (b >= 0x80) return undefined;
    hash = Math.imul(hash ^ b, 0x01000193);
  }
  const known = texts.get(hash);
  if (known !== undefined && sameText(known, bytes, from, to)) return known;
  const text = String.fromCharCode.apply(null, bytes.subarray(from, to) as unknown as number[]);
  if (known === undefined && texts.size < maxTexts) texts.set(hash, text);
  return text;
}

function sameText(text: string, bytes: Uint8Array, from: number, to: number): boolean {
  if (text.length !== to - from) return false;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) !== bytes[from + i]) return false;
  return true;
}
