import { describe, expect, it, vi } from "vitest";
import type { Box } from "./box";
import { BoxStore } from "./boxStore";
import { ValueCodec } from "./codec";
import { crc32 } from "./crc32";
import type { DecodeSlices } from "./decodeSlices";
import { BoxFormatError } from "./errors";
import { encodeFrame, parseFrames, writeFrameChecksum } from "./frame";
import { MemoryFileSystem } from "./memoryFileSystem";

const home = "home";
const boxPath = `${home}/app.box`;
const codec = new ValueCodec();
const frame = (key: string, value: unknown) => encodeFrame(key, value, codec, crc32);
const concat = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((p) => [...p]));
const history = (n: number, tag = "t") =>
  Array.from({ length: n }, (_, i) => new Map<string, unknown>([["time", `${tag}${i}`]]));
const now = () => new Date("2026-03-04T05:06:07.890Z");
const asideFiles = (fs: MemoryFileSystem) => [...fs.files.keys()].filter((p) => p.startsWith(`${boxPath}.`));

/** Slices of four elements, each pause a macrotask, so other work can run in the middle of a decode. */
function slowSlices(): DecodeSlices {
  let read = 0;
  return {
    due: () => ++read % 4 === 0,
    pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

function open(fs: MemoryFileSystem, options: { slices?: boolean; onUnreadable?: () => void } = {}) {
  const store = new BoxStore({ log: () => undefined, decodeSlices: options.slices ? slowSlices : undefined });
  store.init(home, fs);
  return store.openBox("app", { decodeLater: ["h"], now, onUnreadable: options.onUnreadable });
}

/** What a later start reads, decoding everything at its open. */
async function reopened(fs: MemoryFileSystem): Promise<Map<unknown, unknown>> {
  const store = new BoxStore({ log: () => undefined });
  store.init(home, fs);
  const box = await store.openBox("app");
  const map = box.toMap();
  await box.close();
  return map;
}

/** A list of `n` maps whose third element's type byte is made unknown, the checksum sealed again. */
function listWithUnreadableThird(key: string, n: number): Uint8Array {
  const bytes = frame(key, history(n));
  // After the length, the key (kind, length, characters), the list's type byte and count: two elements.
  bytes[4 + 2 + key.length + 5 + 2 * codec.encode(history(1)[0]).length] = 13;
  writeFrameChecksum(bytes, crc32);
  return bytes;
}

/** A text whose bytes are not UTF-8, under a checksum that holds. */
function malformedText(key: string): Uint8Array {
  const bytes = frame(key, "ab");
  bytes[bytes.length - 5] = 0xff;
  writeFrameChecksum(bytes, crc32);
  return bytes;
}

describe("a value decoded after the open", () => {
  const stored = concat(frame("h", history(40)), frame("rated", true));

  it("is kept as bytes by the open and reads the same as an open that decodes everything", async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, stored);
    const box = await open(fs, { slices: true });
    expect(box.isUndecoded("h")).toBe(true);
    expect(box.get("rated")).toBe(true);
    expect(box.containsKey("h")).toBe(true);
    expect(await box.load("h")).toEqual(history(40));
    expect(box.isUndecoded("h")).toBe(false);
    expect(box.get("h")).toBe(await box.load("h"));
    expect(await box.load("absent")).toBeUndefined();
  });

  it("decodes once for any number of readers at the same time", async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, stored);
    const box = await open(fs, { slices: true });
    const [a, b] = await Promise.all([box.load("h"), box.load("h")]);
    expect(a).toBe(b);
  });

  type Step = (box: Box, fs: MemoryFileSystem) => Promise<unknown>;
  const putNew: Step = (box) => box.put("h", history(2, "new"));
  const cases: [string, Step, unknown][] = [
    ["a write of its key", putNew, history(2, "new")],
    ["a deletion of its key", (box) => box.delete("h"), undefined],
    [
      "a write of its key that fails",
      async (box, fs) => {
        fs.nextWriteFault = { keepBytes: 5 };
        await expect(box.put("h", history(1, "lost"))).rejects.toThrow();
      },
      history(40),
    ],
    ["a read at once", async (box) => expect(box.get("h")).toEqual(history(40)), history(40)],
    [
      "a compaction after many writes of another key",
      async (box, fs) => {
        for (let i = 0; i < 70; i++) await box.put("rated", i % 2 === 0);
        await box.compact();
        expect(parseFrames(fs.bytes(boxPath) as Uint8Array, codec, crc32).frameCount).toBe(2);
      },
      history(40),
    ],
  ];

  it.each(cases)("holds through %s before it is read", async (_, step, expected) => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, stored);
    const box = await open(fs, { slices: true });
    await step(box, fs);
    expect(await box.load("h")).toEqual(expected);
    await box.close();
    expect((await reopened(fs)).get("h")).toEqual(expected);
  });

  it.each(cases)("holds through %s while it is being decoded", async (_, step, expected) => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, stored);
    const box = await open(fs, { slices: true });
    const loading = box.load("h");
    // The decode has paused after a slice: the step runs in the middle of it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(box.isUndecoded("h")).toBe(true);
    await step(box, fs);
    const loaded = await loading;
    expect(box.get("h")).toEqual(expected);
    // The load gives the key's value as it stands when the load settles.
    if (expected !== undefined) expect(loaded).toEqual(expected);
    await box.close();
    expect((await reopened(fs)).get("h")).toEqual(expected);
  });

  it("is left as bytes after an open that cut a torn tail, and reads whole", async () => {
    const fs = new MemoryFileSystem();
    const torn = frame("rated", false).subarray(0, 9);
    fs.setBytes(boxPath, concat(stored, torn));
    const box = await open(fs);
    expect(box.repair).toMatchObject({ tailOnly: true });
    expect(box.isUndecoded("h")).toBe(true);
    expect(await box.load("h")).toEqual(history(40));
    expect(fs.bytes(boxPath)).toEqual(stored);
  });
});

describe("a value found unreadable after the open", () => {
  const badHistory = listWithUnreadableThird("h", 6);
  const readable = history(6).filter((_, i) => i !== 2);

  it("is repaired as an open repairs it: the file aside, every readable element kept, the damage told", async () => {
    const fs = new MemoryFileSystem();
    const original = concat(frame("rated", true), badHistory);
    fs.setBytes(boxPath, original);
    const told = vi.fn();
    const box = await open(fs, { slices: true, onUnreadable: told });
    expect(box.repair).toBeUndefined();
    expect(await box.load("h")).toEqual(readable);
    expect(told).toHaveBeenCalledWith(expect.any(BoxFormatError));
    expect(box.repair).toMatchObject({ tailOnly: false, unreadableFrames: 1, droppedElements: 1 });
    const [aside] = asideFiles(fs);
    expect(box.repair?.asidePath).toBe(aside);
    expect(fs.bytes(aside as string)).toEqual(original);
    // The box file now reads whole, strictly, to the same values, and appends go on after it.
    const left = fs.bytes(boxPath) as Uint8Array;
    expect(parseFrames(left, codec, crc32, { strict: true }).entries).toEqual(
      new Map<string, unknown>([
        ["rated", true],
        ["h", readable],
      ]),
    );
    await box.put("rated", false);
    await box.close();
    expect(await reopened(fs)).toEqual(
      new Map<string, unknown>([
        ["h", readable],
        ["rated", false],
      ]),
    );
  });

  it.each([
    [
      "its key's earlier value, when an earlier frame reads",
      [frame("h", history(3)), malformedText("h")],
      history(3),
      { olderValues: ["h"] },
    ],
    ["absent, when nothing of it reads", [malformedText("h")], undefined, { lostKeys: ["h"] }],
  ])("reads as %s", async (_, frames, expected, report) => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, concat(...frames, frame("rated", true)));
    const box = await open(fs);
    expect(await box.load("h")).toEqual(expected);
    expect(box.containsKey("h")).toBe(expected !== undefined);
    expect(box.repair).toMatchObject(report);
    await box.close();
    expect((await reopened(fs)).get("h")).toEqual(expected);
  });

  it("throws on a read at once, and is repaired by the load after", async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, badHistory);
    const box = await open(fs);
    expect(() => box.get("h")).toThrow(BoxFormatError);
    expect(await box.load("h")).toEqual(readable);
  });

  it("keeps its key's earlier value through a compaction that runs before it is read", async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, concat(frame("h", history(3)), malformedText("h")));
    const box = await open(fs);
    for (let i = 0; i < 70; i++) await box.put("rated", i % 2 === 0);
    await box.compact();
    expect(box.isUndecoded("h")).toBe(false);
    expect(await box.load("h")).toEqual(history(3));
    await box.close();
    expect((await reopened(fs)).get("h")).toEqual(history(3));
  });

  it("keeps the writes issued during its repair, after the frames it kept", async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, concat(frame("rated", true), badHistory));
    const box = await open(fs, { slices: true });
    const loading = box.load("h");
    const writes = [box.put("rated", false), box.put("other", "x")];
    expect(await loading).toEqual(readable);
    await Promise.all(writes);
    await box.close();
    expect(await reopened(fs)).toEqual(
      new Map<string, unknown>([
        ["h", readable],
        ["rated", false],
        ["other", "x"],
      ]),
    );
  });

  it("gives way to a write of its key issued before the repair ran", async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, badHistory);
    const box = await open(fs, { slices: true });
    const loading = box.load("h");
    await box.put("h", history(1, "new"));
    expect(await loading).toEqual(history(1, "new"));
    await box.close();
    expect((await reopened(fs)).get("h")).toEqual(history(1, "new"));
  });
});
