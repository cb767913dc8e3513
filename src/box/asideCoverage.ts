import type { ValueCodec } from "./codec";
import type { Crc32 } from "./crc32";
import type { BoxKey } from "./frame";
import { parsePastDamage } from "./pastDamage";

/**
 * Whether a file's readable values are all in the box: each key present, each list's elements
 * among the box's list of that key (compared by their encoding); a key's other value in the box is
 * the later one. What holds a key or an element the box lacks is not covered.
 */
export function coveredBy(
  entries: ReadonlyMap<BoxKey, unknown>,
  codec: ValueCodec,
  crc: Crc32,
): (bytes: Uint8Array) => boolean {
  const encoded = new Map<BoxKey, Set<string>>();
  const elementsOf = (key: BoxKey, list: unknown[]) => {
    let set = encoded.get(key);
    if (!set) {
      set = new Set(list.map((e) => asText(codec.encode(e))));
      encoded.set(key, set);
    }
    return set;
  };
  return (bytes) => {
    for (const [key, value] of parsePastDamage(bytes, codec, crc).entries) {
      if (!entries.has(key)) return false;
      const live = entries.get(key);
      if (Array.isArray(value) !== Array.isArray(live)) return false;
      if (!Array.isArray(value) || !Array.isArray(live)) continue;
      const present = elementsOf(key, live);
      if (!value.every((e) => present.has(asText(codec.encode(e))))) return false;
    }
    return true;
  };
}

function asText(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 4096)
    out += String.fromCharCode(...bytes.subarray(i, Math.min(i + 4096, bytes.length)));
  return out;
}
