import { crc32 as zlibCrc32 } from "node:zlib";
import { describe, expect, it } from "vitest";
import { ValueCodec } from "./codec";
import { type Crc32, crc32 } from "./crc32";
import { crc32Residue, crc32Shift, crc32ShiftOnce } from "./crc32Shift";
import { encodeFrame, parseFrames } from "./frame";
import { FrameRunCheck } from "./frameRunCheck";
import { nodeCrc32 } from "./node/nodeCrc32";

const codec = new ValueCodec();
const bytesOf = (n: number, seed: number) =>
  new Uint8Array(n).map((_, i) => ((i + seed) * 2654435761) >>> 24);

describe("crc32Shift", () => {
  it.each([0, 1, 7, 214, 4099, 131_072])("joins a checksum with one of %i further bytes", (n) => {
    const a = bytesOf(333, 1);
    const b = bytesOf(n, 2);
    const whole = zlibCrc32(Buffer.concat([a, b])) >>> 0;
    expect((crc32Shift(crc32(a), n) ^ crc32(b)) >>> 0).toBe(whole);
    expect((crc32ShiftOnce(crc32(a), n) ^ crc32(b)) >>> 0).toBe(whole);
  });

  it.each([0, 1, 50, 1000])("gives the residue for %i bytes followed by their checksum", (n) => {
    const b = bytesOf(n, 3);
    const sealed = new Uint8Array(n + 4);
    sealed.set(b);
    new DataView(sealed.buffer).setUint32(n, crc32(b), true);
    expect(crc32(sealed)).toBe(crc32Residue);
  });
});

/** 12 000 frames, about 400 kB: several of the check's chunks. */
function file(): Uint8Array {
  const frames = Array.from({ length: 12_000 }, (_, i) =>
    encodeFrame(i % 7 === 0 ? i : `key${i % 40}`, i % 3 === 0 ? `value ${i}` : i, codec, crc32),
  );
  return new Uint8Array(Buffer.concat(frames));
}

function damaged(bytes: Uint8Array, ...at: number[]): Uint8Array {
  const out = bytes.slice();
  for (const x of at) out[x] = (out[x] as number) ^ 0x40;
  return out;
}

describe("checksums checked in one pass", () => {
  const clean = file();
  const frameAt = (n: number) => {
    let x = 0;
    for (let i = 0; i < n; i++) x += new DataView(clean.buffer).getUint32(x, true);
    return x;
  };
  const undecodable = clean.slice();
  // A frame sealed again after its type byte was made unknown: its checksum holds.
  {
    const x = frameAt(500);
    const length = new DataView(undecodable.buffer).getUint32(x, true);
    undecodable[x + 6 + (undecodable[x + 5] as number)] = 13;
    new DataView(undecodable.buffer).setUint32(x + length - 4, crc32(undecodable, x, x + length - 4), true);
  }
  it.each([
    ["a clean file", clean],
    ["a tail cut short", clean.subarray(0, clean.length - 3)],
    ["a tail of zeros", new Uint8Array([...clean, ...new Uint8Array(64)])],
    ["one damaged value mid-file", damaged(clean, frameAt(6000) + 8)],
    ["a damaged checksum in the last frame", damaged(clean, clean.length - 1)],
    ["two damaged frames", damaged(clean, frameAt(100) + 7, frameAt(9000) + 7)],
    ["an undecodable frame with a good checksum", undecodable],
  ])("reads %s as a check frame by frame does", (_, bytes) => {
    const expected = parseFrames(bytes, codec, crc32);
    expect(parseFrames(bytes, codec, nodeCrc32)).toEqual(expected);
  });

  it("fails in strict mode as a check frame by frame does, past a torn frame too", () => {
    const tornThenUndecodable = new Uint8Array([...damaged(clean, frameAt(20) + 7), ...undecodable]);
    expect(parseFrames(tornThenUndecodable, codec, nodeCrc32, { strict: true }).stopReason).toBe(
      "checksum mismatch",
    );
    expect(() => parseFrames(undecodable, codec, nodeCrc32, { strict: true })).toThrow(
      /Unknown type byte 13/,
    );
  });

  it("hashes a clean file a chunk at a time, not a frame at a time", () => {
    let calls = 0;
    const range = (b: Uint8Array, from?: number, to?: number) => {
      calls++;
      return nodeCrc32(b, from, to);
    };
    const counted: Crc32 = Object.assign(range, { runCheck: (b: Uint8Array) => new FrameRunCheck(b, range) });
    const parsed = parseFrames(clean, codec, counted);
    expect(parsed.frameCount).toBe(12_000);
    expect(parsed.validBytes).toBe(clean.length);
    expect(calls).toBeLessThan(10);
  });
});
