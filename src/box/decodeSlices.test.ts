import { describe, expect, it } from "vitest";
import { BoxStore } from "./boxStore";
import { ValueCodec } from "./codec";
import { crc32 } from "./crc32";
import type { DecodeSlices } from "./decodeSlices";
import { deleted, encodeFrame, parseFrames, parseFramesInSlices, writeFrameChecksum } from "./frame";
import { MemoryFileSystem } from "./memoryFileSystem";

const codec = new ValueCodec();
const frame = (key: string | number, value: unknown) => encodeFrame(key, value, codec, crc32);
const join = (...frames: Uint8Array[]) => new Uint8Array(frames.flatMap((f) => [...f]));
const history = (n: number) =>
  Array.from({ length: n }, (_, i) => new Map<string, unknown>([["time", `t${i}`]]));

/** Slices of `every` elements each, counting the pauses. */
function countedSlices(every: number): DecodeSlices & { pauses: number } {
  let read = 0;
  return {
    pauses: 0,
    due: () => ++read % every === 0,
    async pause() {
      this.pauses++;
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

// A list frame that claims more elements than it holds: its checksum passes, its value cannot be read.
function shortList(key: string): Uint8Array {
  const bytes = frame(key, ["a", "b"]);
  bytes[4 + 2 + key.length + 1] = 5;
  writeFrameChecksum(bytes, crc32);
  return bytes;
}

describe("decoding in slices", () => {
  it.each([
    [
      "a long list beside small values",
      join(frame("rated", true), frame("history", history(300)), frame(7, "x")),
    ],
    [
      "superseded and deleted keys",
      join(frame("h", history(5)), frame("h", history(40)), frame("x", 1), frame("x", deleted)),
    ],
    ["a list that cannot be read, after good frames", join(frame("favorites", ["a"]), shortList("history"))],
    ["a torn tail", join(frame("history", history(50)), new Uint8Array([9, 0, 0]))],
    ["an empty file", new Uint8Array(0)],
  ])("reads %s exactly as one pass does", async (_, bytes) => {
    const sliced = await parseFramesInSlices(bytes, codec, crc32, countedSlices(16));
    const whole = parseFrames(bytes, codec, crc32);
    expect({
      ...sliced,
      unreadable: sliced.unreadable.map((u) => [u.offset, u.key, u.error.message]),
    }).toEqual({
      ...whole,
      unreadable: whole.unreadable.map((u) => [u.offset, u.key, u.error.message]),
    });
  });

  it("gives the thread back between slices of a list, letting other tasks run", async () => {
    const slices = countedSlices(100);
    let ticks = 0;
    const timer = setInterval(() => ticks++, 0);
    const parsed = await parseFramesInSlices(frame("history", history(1000)), codec, crc32, slices);
    clearInterval(timer);
    expect(parsed.entries.get("history")).toEqual(history(1000));
    // One before the scan, one before the values, then one per 100 elements read.
    expect(slices.pauses).toBe(12);
    expect(ticks).toBeGreaterThan(0);
  });

  it("is how a store given slices opens its boxes", async () => {
    const fs = new MemoryFileSystem();
    const writer = new BoxStore();
    writer.init("/home", fs);
    const box = await writer.openBox("app");
    await box.put("history", history(200));
    await box.close();
    const slices = countedSlices(50);
    const reader = new BoxStore({ decodeSlices: () => slices });
    reader.init("/home", fs);
    const reopened = await reader.openBox("app");
    expect(reopened.get("history")).toEqual(history(200));
    expect(slices.pauses).toBe(6);
  });
});
