import { describe, expect, it, vi } from "vitest";
import { BoxStore } from "./boxStore";
import { ValueCodec } from "./codec";
import { crc32 } from "./crc32";
import { BoxFormatError, BoxLockedError } from "./errors";
import { encodeFrame, parseFrames } from "./frame";
import { intList } from "./listTypes";
import { MemoryFileSystem } from "./memoryFileSystem";

const home = "home/tmp";
const boxPath = `${home}/userdata.box`;
const compactionPath = `${boxPath}c`;
const frame = (key: string, value: unknown) => encodeFrame(key, value, new ValueCodec(), crc32);
const concat = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((p) => [...p]));

function store(fs: MemoryFileSystem, log = vi.fn()) {
  const s = new BoxStore({ log });
  s.init(home, fs);
  return { s, log };
}

const now = () => new Date("2026-03-04T05:06:07.890Z");
const asideFiles = (fs: MemoryFileSystem) =>
  [...fs.files.keys()].filter((p) => p.startsWith(`${boxPath}.`)).sort();
/** A frame sealed with a good checksum whose value cannot be decoded (type byte 13). */
function undecodable(key: string): Uint8Array {
  const bad = frame(key, 1);
  bad[6 + key.length] = 13;
  new DataView(bad.buffer).setUint32(bad.length - 4, crc32(bad.subarray(0, -4)), true);
  return bad;
}

const fiveFrames = ["a", "b", "c", "d", "e"].map((k, i) => frame(k, `value ${i}`));

describe("opening", () => {
  it("creates the home directory and an empty box file", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).s.openBox("userData");
    expect(fs.dirs.has("home") && fs.dirs.has(home)).toBe(true);
    expect(fs.bytes(boxPath)).toEqual(new Uint8Array(0));
    expect(box.length).toBe(0);
  });

  type Case = [string, Uint8Array, Record<string, unknown>, number];
  const cases: Case[] = [
    ["an empty file", new Uint8Array(0), {}, 0],
    [
      "a last frame missing its final byte",
      concat(fiveFrames[0] as Uint8Array, (fiveFrames[1] as Uint8Array).subarray(0, -1)),
      { a: "value 0" },
      (fiveFrames[0] as Uint8Array).length,
    ],
    [
      "three stray bytes after the last frame",
      concat(fiveFrames[0] as Uint8Array, new Uint8Array([9, 0, 0])),
      { a: "value 0" },
      (fiveFrames[0] as Uint8Array).length,
    ],
    ...[4, 4096].map(
      (zeros): Case => [
        `${zeros} zero bytes after the last frame`,
        concat(...fiveFrames, new Uint8Array(zeros)),
        { a: "value 0", b: "value 1", c: "value 2", d: "value 3", e: "value 4" },
        concat(...fiveFrames).length,
      ],
    ),
  ];
  it.each(cases)("repairs %s, keeping the original aside", async (_, bytes, expected, keptBytes) => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, bytes);
    const { s, log } = store(fs);
    const box = await s.openBox("userData", { now });
    expect(Object.fromEntries(box.toMap())).toEqual(expected);
    expect(fs.bytes(boxPath)?.length).toBe(keptBytes);
    const torn = keptBytes < bytes.length;
    expect(log).toHaveBeenCalledTimes(torn ? 1 : 0);
    expect(asideFiles(fs)).toEqual(torn ? [`${boxPath}.torn-2026-03-04T05-06-07-890Z-at-${keptBytes}`] : []);
    if (torn) expect(fs.bytes(asideFiles(fs)[0] as string)).toEqual(bytes);
    // New frames go right after the kept ones.
    await box.put("z", 1);
    expect(parseFrames(fs.bytes(boxPath) as Uint8Array, new ValueCodec(), crc32).entries.get("z")).toBe(1);
  });

  it.each([
    ["beside a box file, is deleted", true, { box: "yes" }],
    ["without a box file, becomes the box file", false, { compacted: "yes" }],
  ])("a leftover compaction file %s", async (_, withBox, expected) => {
    const fs = new MemoryFileSystem();
    if (withBox) fs.setBytes(boxPath, frame("box", "yes"));
    fs.setBytes(compactionPath, frame("compacted", "yes"));
    const box = await store(fs).s.openBox("USERDATA");
    expect(Object.fromEntries(box.toMap())).toEqual(expected);
    expect(fs.files.has(compactionPath)).toBe(false);
  });

  const flip = (at: number, mask: number) => {
    const bytes = concat(...fiveFrames);
    bytes[at] = (bytes[at] as number) ^ mask;
    return bytes;
  };
  const second = (fiveFrames[0] as Uint8Array).length;
  const allBut = (lost: string) =>
    Object.fromEntries(
      ["a", "b", "c", "d", "e"].map((k, i) => [k, `value ${i}`]).filter(([k]) => k !== lost),
    );
  it.each([
    ["a flipped byte in the value of the second of five frames", flip(second + 9, 0x01), allBut("b")],
    ["a flipped byte in the key of the second of five frames", flip(second + 6, 0x20), allBut("b")],
    ["the second frame's length set to 0x7fffffff", flip(second + 3, 0x7f), allBut("b")],
    [
      "zeros over the second frame's length",
      flip(second, (fiveFrames[1] as Uint8Array)[0] as number),
      allBut("b"),
    ],
    [
      "a torn frame over a key's newest value",
      concat(frame("b", "old"), fiveFrames[1] as Uint8Array, frame("c", "value 2")).map((b, i, all) =>
        i === all.length - 8 - (fiveFrames[1] as Uint8Array).length ? b ^ 1 : b,
      ),
      { b: "old", c: "value 2" },
    ],
    [
      "an undecodable frame between good ones",
      concat(fiveFrames[0] as Uint8Array, undecodable("x"), fiveFrames[1] as Uint8Array),
      { a: "value 0", b: "value 1" },
    ],
    [
      "the newest frame of a key undecodable",
      concat(fiveFrames[0] as Uint8Array, frame("b", "old"), undecodable("b")),
      { a: "value 0", b: "old" },
    ],
    [
      "an undecodable frame and a torn tail",
      concat(fiveFrames[0] as Uint8Array, undecodable("x"), new Uint8Array(4)),
      { a: "value 0" },
    ],
  ])("reads past %s, keeping every readable value and the original aside", async (_, bytes, expected) => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, bytes);
    const { s } = store(fs);
    const box = await s.openBox("userData", { now });
    expect(Object.fromEntries(box.toMap())).toEqual(expected);
    const aside = `${boxPath}.damaged-2026-03-04T05-06-07-890Z`;
    expect(asideFiles(fs)).toEqual([aside]);
    expect(fs.bytes(aside)).toEqual(bytes);
    expect(box.repair).toMatchObject({ asidePath: aside, tailOnly: false });
    // The file left behind is one the format itself reads whole, and the next open finds nothing to repair.
    const left = parseFrames(fs.bytes(boxPath) as Uint8Array, new ValueCodec(), crc32, { strict: true });
    expect(Object.fromEntries(left.entries)).toEqual(expected);
    expect(left.validBytes).toBe(fs.bytes(boxPath)?.length);
    await box.put("z", 1);
    await box.close();
    const again = store(fs);
    const reopened = await again.s.openBox("userData", { now });
    expect(Object.fromEntries(reopened.toMap())).toEqual({ ...expected, z: 1 });
    expect(reopened.repair).toBeUndefined();
    expect(again.log).not.toHaveBeenCalled();
  });

  it("tells of frames that pass their checksum but cannot be read", async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, concat(fiveFrames[0] as Uint8Array, undecodable("x")));
    const reported = vi.fn();
    await store(fs).s.openBox("userData", { now, onUnreadable: reported });
    expect(reported).toHaveBeenCalledWith(expect.any(BoxFormatError));
  });

  it("keeps the readable elements of a list that holds one it cannot read, in order", async () => {
    const codec = new ValueCodec();
    const maps = [1, 2, 3, 4].map((i) => new Map([["Image", `p${i}`]]));
    const good = encodeFrame("favorties", maps, codec, crc32);
    // The third element's type byte made unknown, the checksum sealed again: a frame that reads, a value that does not.
    const third = 20 + 2 * 22; // 4 + 11 bytes of key, a type byte and a count, then 22 bytes per map
    const bad = good.slice();
    bad[third] = 13;
    new DataView(bad.buffer).setUint32(bad.length - 4, crc32(bad.subarray(0, -4)), true);
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, bad);
    const box = await store(fs).s.openBox("userData", { now });
    expect(box.get("favorties")).toEqual([maps[0], maps[1], maps[3]]);
    expect(box.repair).toMatchObject({ droppedElements: 1 });
  });

  it.each([
    ["an empty box file", 0],
    ["a box file holding part of it", 10],
  ])("finishes a copy into place cut short: %s beside a whole compaction file", async (_, keep) => {
    const fs = new MemoryFileSystem();
    const compacted = concat(...fiveFrames);
    fs.setBytes(boxPath, compacted.subarray(0, keep));
    fs.setBytes(compactionPath, compacted);
    const box = await store(fs).s.openBox("userData");
    expect(box.length).toBe(5);
    expect(fs.bytes(boxPath)).toEqual(compacted);
    expect(fs.files.has(compactionPath)).toBe(false);
  });

  it("removes at a clean open the aside files that hold nothing more, and only those it named", async () => {
    const fs = new MemoryFileSystem();
    const live = concat(frame("favorties", ["x", "y"]), frame("rated", true));
    const aside = (name: string, bytes: Uint8Array) => fs.setBytes(`${home}/userdata.box.${name}`, bytes);
    // Older than everything else, yet the only one holding "z": it stays.
    aside("torn-2026-01-01T00-00-00-000Z-at-4", concat(frame("favorties", ["x", "z"]), new Uint8Array(4)));
    aside("damaged-2026-01-02T00-00-00-000Z", concat(frame("favorties", ["y"]), new Uint8Array(4)));
    aside("unreadable-2026-01-03T00-00-00-000Z", new Uint8Array(4));
    aside("unreadable-2026-01-04T00-00-00-000Z", concat(frame("onboarding", true)));
    aside("unreadable-2026-01-04T00-00-00-000Z~2", concat(frame("onboarding", true)));
    const foreign = ["userdata.box.backup", "other.box.unreadable-2020-01-01T00-00-00-000Z", "notes.txt"];
    for (const n of foreign) fs.setBytes(`${home}/${n}`, new Uint8Array([1]));
    fs.setBytes(boxPath, live);
    const box = await store(fs).s.openBox("userData", { now });
    await box.close();
    expect((await fs.list(home)).sort()).toEqual(
      [
        ...foreign,
        "userdata.box",
        "userdata.lock",
        "userdata.box.torn-2026-01-01T00-00-00-000Z-at-4",
        "userdata.box.unreadable-2026-01-04T00-00-00-000Z~2",
      ].sort(),
    );
  });

  it("holds that pruning until the store is told, and leaves it to the next open once the box is closed", async () => {
    const spent = concat(frame("favorties", ["x"]), new Uint8Array(4));
    const setUp = () => {
      const fs = new MemoryFileSystem();
      fs.setBytes(`${boxPath}.damaged-2026-01-02T00-00-00-000Z`, spent);
      fs.setBytes(boxPath, frame("favorties", ["x", "y"]));
      const { s } = store(fs);
      let go: () => void = () => undefined;
      s.holdUpkeep(new Promise<void>((resolve) => (go = resolve)));
      return { fs, s, go: () => go() };
    };
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    const held = setUp();
    const box = await held.s.openBox("userData", { now });
    await box.put("rated", true);
    expect(asideFiles(held.fs)).toHaveLength(1);
    held.go();
    await tick();
    await box.close();
    expect(asideFiles(held.fs)).toEqual([]);

    const closed = setUp();
    await (await closed.s.openBox("userData", { now })).close();
    closed.go();
    await tick();
    expect(asideFiles(closed.fs)).toHaveLength(1);
  });

  it("keeps a copy holding more through any number of later damaged opens, and no pile of the others", async () => {
    const fs = new MemoryFileSystem();
    const six = frame("favorties", ["1", "2", "3", "4", "5", "6"]);
    // Damage the box's newest favourites frame and add a zero-filled tail: the repair keeps the older 6.
    const damaged = concat(six, frame("favorties", ["7"]), new Uint8Array(64));
    damaged[six.length + 8] = (damaged[six.length + 8] as number) ^ 0xff;
    fs.setBytes(boxPath, damaged);
    let box = await store(fs).s.openBox("userData", { now });
    expect(box.get("favorties")).toHaveLength(6);
    await box.put("favorties", ["1"]);
    await box.close();
    for (let i = 0; i < 5; i++) {
      fs.setBytes(boxPath, concat(fs.bytes(boxPath) as Uint8Array, new Uint8Array(32)));
      box = await store(fs).s.openBox("userData", { now: () => new Date(2026, 4, i + 1) });
      await box.close();
    }
    const kept = await Promise.all(asideFiles(fs).map((p) => box.readAsideFile(p)));
    expect(kept.some((entries) => (entries.get("favorties") as unknown[] | undefined)?.length === 6)).toBe(
      true,
    );
    // Each torn tail's copy holds nothing more than the box: only the last open's is still there.
    expect(kept).toHaveLength(2);
  });

  it("keeps a second user out while the box is open, and lets it in after close", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).s.openBox("userData");
    await expect(store(fs).s.openBox("userData")).rejects.toThrow(BoxLockedError);
    await box.close();
    await expect(store(fs).s.openBox("userData")).resolves.toBeDefined();
  });

  it("shares one open box between opens of the same name", async () => {
    const { s } = store(new MemoryFileSystem());
    const [a, b] = await Promise.all([s.openBox("userData"), s.openBox("userdata")]);
    expect(a).toBe(b);
  });
});

describe("writing", () => {
  it("reaches the file in the order issued, without awaiting", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).s.openBox("userData");
    const writes = [box.put("k", 1), box.put("other", "x"), box.put("k", 2)];
    expect(box.get("k")).toBe(2);
    await Promise.all(writes);
    const frames = parseFrames(fs.bytes(boxPath) as Uint8Array, new ValueCodec(), crc32);
    expect(frames.entries).toEqual(
      new Map<string, unknown>([
        ["k", 2],
        ["other", "x"],
      ]),
    );
    expect(frames.frameCount).toBe(3);
  });

  it.each([
    ["nothing", 0],
    ["half the frame", 8],
  ])("a failed append that wrote %s leaves the file as it was and undoes the value", async (_, keepBytes) => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).s.openBox("userData");
    await box.put("rated", false);
    const before = fs.bytes(boxPath);
    fs.nextWriteFault = { keepBytes };
    const write = box.put("rated", true);
    expect(box.get("rated")).toBe(true);
    await expect(write).rejects.toThrow("Simulated write failure");
    expect(box.get("rated")).toBe(false);
    expect(fs.bytes(boxPath)).toEqual(before);
    await box.put("rated", true);
    expect(box.get("rated")).toBe(true);
  });

  it("a failed append does not undo a later write of the same key", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).s.openBox("userData");
    fs.nextWriteFault = { keepBytes: 0 };
    const first = box.put("new", "first");
    const second = box.put("new", "second");
    await expect(first).rejects.toThrow();
    await second;
    expect(box.get("new")).toBe("second");
  });

  it("a failed append of a new key removes it again", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).s.openBox("userData");
    fs.nextWriteFault = { keepBytes: 3 };
    await expect(box.put("new", 1)).rejects.toThrow();
    expect(box.containsKey("new")).toBe(false);
    expect(fs.bytes(boxPath)?.length).toBe(0);
  });

  it("an unwritable value fails at once and changes nothing", async () => {
    const box = await store(new MemoryFileSystem()).s.openBox("userData");
    await expect(box.put("k", Symbol("x"))).rejects.toThrow(/cannot be stored/);
    expect(box.containsKey("k")).toBe(false);
  });

  it("deletes keys with a deletion frame", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).s.openBox("userData");
    await box.put("rated", true);
    await box.delete("rated");
    expect(box.containsKey("rated")).toBe(false);
    const frames = parseFrames(fs.bytes(boxPath) as Uint8Array, new ValueCodec(), crc32);
    expect(frames).toMatchObject({ frameCount: 2, superseded: 1 });
    expect(frames.entries.size).toBe(0);
  });
});

describe("compaction", () => {
  const keys = ["favorties", "convertions", "onboarding", "refreshDate", "mostViewedItems", "rated"];

  async function boxWithSixKeys() {
    const fs = new MemoryFileSystem();
    const box = await store(fs).s.openBox("userData");
    for (const k of keys) await box.put(k, k === "mostViewedItems" ? intList([1, 2]) : "first");
    return { fs, box };
  }

  it("rewrites the file to one frame per key on the write that brings the superseded count to 61", async () => {
    const { fs, box } = await boxWithSixKeys();
    for (let i = 0; i < 60; i++) await box.put(keys[i % 6] as string, `v${i}`);
    expect(box.supersededCount).toBe(60);
    expect(parseFrames(fs.bytes(boxPath) as Uint8Array, new ValueCodec(), crc32).frameCount).toBe(66);
    await box.put("rated", "last");
    await box.compact(); // queued behind the automatic compaction: waits for it
    const after = parseFrames(fs.bytes(boxPath) as Uint8Array, new ValueCodec(), crc32);
    expect(after.frameCount).toBe(6);
    expect(box.supersededCount).toBe(0);
    expect(after.entries).toEqual(box.toMap());
    expect(fs.files.has(compactionPath)).toBe(false);
  });

  it("copies live frames in the order of their offsets and keeps appending after them", async () => {
    const { fs, box } = await boxWithSixKeys();
    for (let i = 0; i < 61; i++) await box.put(i % 2 ? "onboarding" : "favorties", `v${i}`);
    await box.put("extra", "after");
    const order = [];
    const bytes = fs.bytes(boxPath) as Uint8Array;
    for (let x = 0; x < bytes.length; ) {
      const len = new DataView(bytes.buffer).getUint32(x, true);
      order.push(String.fromCharCode(...bytes.subarray(x + 6, x + 6 + (bytes[x + 5] as number))));
      x += len;
    }
    expect(order).toEqual([
      "convertions",
      "refreshDate",
      "mostViewedItems",
      "rated",
      "onboarding",
      "favorties",
      "extra",
    ]);
  });

  it("does not run when superseded frames are few relative to live keys", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).s.openBox("userData");
    for (let i = 0; i < 500; i++) await box.put(`k${i}`, i);
    for (let i = 0; i < 70; i++) await box.put(`k${i}`, -i); // 70 / 500 = 0.14
    expect(box.supersededCount).toBe(70);
    await box.put("k70", 0); // 71 / 500 = 0.142
    expect(box.supersededCount).toBe(71);
  });
});
