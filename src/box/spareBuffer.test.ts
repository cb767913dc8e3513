import { describe, expect, it } from "vitest";
import { BoxStore } from "./boxStore";
import { ValueCodec } from "./codec";
import { crc32 } from "./crc32";
import type { BoxFile } from "./fileSystem";
import { encodeFrameWithoutChecksum, writeFrameChecksum } from "./frame";
import { MemoryFileSystem } from "./memoryFileSystem";

describe("a frame encoded into a spare buffer", () => {
  const codec = new ValueCodec();
  const value = { list: Array.from({ length: 50 }, (_, i) => `entry ${i}`) };

  it.each([
    ["one that holds it, left full of old bytes", 4096, true],
    ["one too small for the size asked", 16, false],
  ])("with %s has the bytes of a fresh encoding", (_label, spareSize, used) => {
    const spare = new Uint8Array(spareSize).fill(0xee).buffer;
    const frame = encodeFrameWithoutChecksum("key", value, codec, 1024, spare);
    expect(frame).toEqual(encodeFrameWithoutChecksum("key", value, codec));
    expect(frame.buffer === spare).toBe(used);
  });
});

/** Memory files that keep a spare as a file behind a message hop does, and note what they were asked. */
class SpareFiles extends MemoryFileSystem {
  readonly prepared: number[] = [];
  spare: ArrayBuffer | undefined;
  readonly framesIn: ArrayBufferLike[] = [];

  override async open(path: string, options?: { truncate?: boolean }): Promise<BoxFile> {
    const file = await super.open(path, options);
    const files = this;
    return Object.assign(Object.create(file) as BoxFile, {
      prepareSpareBuffer(byteLength: number) {
        files.prepared.push(byteLength);
        files.spare = new ArrayBuffer(byteLength);
      },
      takeSpareBuffer() {
        const spare = files.spare;
        files.spare = undefined;
        return spare;
      },
      // As a file behind a message hop does: the frame's own buffer comes to the file.
      writeFrame(offset: number, frame: Uint8Array) {
        files.framesIn.push(frame.buffer);
        writeFrameChecksum(frame, crc32);
        return file.write(offset, frame.slice());
      },
    });
  }
}

describe("a box on a file that keeps spare buffers", () => {
  it("has one made ready for its largest value at open, and writes that value's next frame into it", async () => {
    const fs = new SpareFiles();
    const first = new BoxStore();
    first.init("tmp", fs);
    const box = await first.openBox("a");
    expect(fs.prepared).toEqual([]);
    const long = Array.from({ length: 2000 }, (_, i) => `conversion ${i}`);
    await box.put("history", long);
    await box.put("rated", true);
    await box.close();

    const again = new BoxStore();
    again.init("tmp", fs);
    const reopened = await again.openBox("a");
    const [prepared] = fs.prepared;
    expect(fs.prepared).toHaveLength(1);
    expect(prepared).toBeGreaterThan(new ValueCodec().encode(long).length);
    const spare = fs.spare;
    await reopened.put("history", ["one more", ...long]);
    expect(fs.framesIn.at(-1)).toBe(spare);
    await reopened.close();

    const check = new BoxStore();
    check.init("tmp", fs);
    expect((await check.openBox("a")).get("history")).toEqual(["one more", ...long]);
  });
});
