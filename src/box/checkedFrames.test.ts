/*
 * Tests `checkedFrames` on byte arrays joined from real encoded frames: the count returned must
 * stop where the first cut, zeroed or altered frame starts, and `parseFrames` given that count
 * must return the same result as without it.
 */
import { describe, expect, it } from "vitest";
import { checkedFrames } from "./checkedFrames";
import { ValueCodec } from "./codec";
import { crc32 } from "./crc32";
import { encodeFrame, parseFrames } from "./frame";

const codec = new ValueCodec();
const frame = (key: string, value: unknown) => encodeFrame(key, value, codec, crc32);
const concat = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((p) => [...p]));
const a = frame("a", "first");
const b = frame("b", [1, 2, 3]);
const c = frame("c", true);
/**
 * Changes one bit of byte 6 in a copy, leaving the shared frame intact for other cases. Bytes 0 to
 * 3 hold the length, so the walk still finds the frame's end and stops because of the checksum.
 */
const flipped = (f: Uint8Array) => {
  const copy = f.slice();
  copy[6] = (copy[6] as number) ^ 1;
  return copy;
};

describe("the frames checked where the file is read", () => {
  it.each([
    ["an empty file", new Uint8Array(0), 0],
    ["whole frames", concat(a, b, c), a.length + b.length + c.length],
    ["a frame cut short at the end", concat(a, b, c.subarray(0, 5)), a.length + b.length],
    ["three bytes left at the end", concat(a, new Uint8Array([1, 2, 3])), a.length],
    ["zeros where a frame should start", concat(a, new Uint8Array(8), b), a.length],
    ["a wrong checksum in the middle", concat(a, flipped(b), c), a.length],
  ])("end where the first frame that is not whole or does not hold starts: %s", (_, bytes, expected) => {
    const checked = checkedFrames(bytes, crc32);
    expect(checked).toBe(expected);
    // An open told of them reads the file exactly as one that checks every frame itself.
    expect(parseFrames(bytes, codec, crc32, { checked })).toEqual(parseFrames(bytes, codec, crc32));
  });
});
