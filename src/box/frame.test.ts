import { describe, expect, it } from "vitest";
import { ValueCodec } from "./codec";
import { crc32 } from "./crc32";
import { BoxFormatError, BoxWriteError } from "./errors";
import { deleted, encodeFrame, parseFrames } from "./frame";
import { declaredListType, declareList, intList } from "./listTypes";

const codec = new ValueCodec();
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
const fromHex = (s: string) => new Uint8Array(Buffer.from(s.replace(/[\s,]/g, ""), "hex"));
const frame = (key: string | number, value: unknown) => encodeFrame(key, value, codec, crc32);
const parse = (bytes: Uint8Array) => parseFrames(bytes, codec, crc32);
const strict = (bytes: Uint8Array) => parseFrames(bytes, codec, crc32, { strict: true });

describe("crc32", () => {
  it.each([
    ["123456789", 0xcbf43926],
    ["", 0],
    ["a", 0xe8b7be43],
  ])("of %j is %i", (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });
});

describe("worked frames", () => {
  it.each([
    ["rated = true", "rated", true, "11000000 01057261746564 0301 907f7f92"],
    ["deletion of rated", "rated", deleted, "0f000000 01057261746564 cb06e00f"],
    [
      "mostViewedItems = [100, 250]",
      "mostViewedItems",
      intList([100, 250]),
      `2e000000 010f${hex(new TextEncoder().encode("mostViewedItems"))} 0602000000 0000000000005940 0000000000406f40 fbc6f2c5`,
    ],
  ])("%s is encoded byte for byte and read back", (_, key, value, expected) => {
    const bytes = frame(key, value);
    expect(hex(bytes)).toBe(hex(fromHex(expected)));
    const parsed = parse(bytes);
    expect(parsed.validBytes).toBe(bytes.length);
    if (value === deleted) expect(parsed.entries.has(key)).toBe(false);
    else expect(parsed.entries.get(key)).toEqual(value);
  });
});

describe("choosing the type code", () => {
  it.each([
    ["none", null, 0],
    ["integer", 7, 1],
    ["negative integer", -3, 1],
    ["floating-point", 1.5, 2],
    ["boolean", false, 3],
    ["text", "é", 4],
    ["byte list", new Uint8Array([1, 2]), 5],
    ["declared integer list", intList([1, 2]), 6],
    ["declared integer list with a none", intList([1, null]), 10],
    ["declared float list", declareList([1.5], "float"), 7],
    ["declared bool list", declareList([true], "bool"), 8],
    ["declared text list", declareList(["a"], "text"), 9],
    ["plain list of integers", [1, 2], 10],
    ["empty declared integer list", intList([]), 6],
    ["map", new Map([["a", "b"]]), 11],
    ["plain object", { a: "b", c: null }, 11],
  ])("%s", (_, value, code) => {
    const bytes = codec.encode(value);
    expect(bytes[0]).toBe(code);
  });

  it.each([
    ["a bigint", 1n],
    ["a function", () => 1],
    ["a class instance without adapter", new (class Thing {})()],
    ["a non-integer in an integer list", intList([1.5])],
  ])("rejects %s", (_, value) => {
    expect(() => codec.encode(value)).toThrow(BoxWriteError);
  });

  it.each([
    ["a key above 255 characters", "k".repeat(256)],
    ["a key with a character above code 255", "ĸey"],
    ["a negative integer key", -1],
  ])("rejects %s", (_, key) => {
    expect(() => frame(key, 1)).toThrow(BoxWriteError);
  });
});

describe("reading values", () => {
  const roundTrips: [string, unknown][] = [
    ["integer", 123456789],
    ["integer near 2^53", 2 ** 53],
    ["float", -0.25],
    ["text with UTF-8", "Ünïcødé ✓"],
    ["text starting with a byte-order mark", "\uFEFFx"],
    ["integer list", intList([100, 250, 450, 229, 500, 400, 60, 30, 99, 450])],
    [
      "nested list and map",
      [
        null,
        "x",
        new Map<unknown, unknown>([
          ["k", [1, 2]],
          [3, true],
        ]),
      ],
    ],
    ["float list", declareList([0.5, 2.25], "float")],
    ["bool list", declareList([true, false], "bool")],
    ["text list", declareList(["a", "ß"], "text")],
    ["byte list", new Uint8Array([0, 255])],
  ];
  it.each(roundTrips)("%s round-trips", (_, value) => {
    const read = parse(frame("k", value)).entries.get("k");
    expect(read).toEqual(value);
    if (Array.isArray(value)) expect(declaredListType(read as unknown[])).toBe(declaredListType(value));
  });

  it("reads a byte list from a Node Buffer as bytes of its own, which keep when the Buffer is written over", () => {
    const file = Buffer.from(frame("b", new Uint8Array([1, 2, 3])));
    const read = parse(file).entries.get("b") as Uint8Array;
    file.fill(0);
    expect([...read]).toEqual([1, 2, 3]);
  });

  it("drops the fraction of a stored integer and reads any non-zero boolean byte as true", () => {
    const bytes = new Uint8Array([...frame("i", 0).subarray(0, -4)]);
    new DataView(bytes.buffer).setFloat64(bytes.length - 8, 2.75, true);
    const fixed = withCrc(bytes);
    expect(parse(fixed).entries.get("i")).toBe(2);
    const b = frame("b", true).subarray(0, -4).slice();
    b[b.length - 1] = 7;
    expect(parse(withCrc(b)).entries.get("b")).toBe(true);
  });

  it("reads integer keys", () => {
    const bytes = frame(4_000_000_000, "v");
    expect(hex(bytes.subarray(4, 9))).toBe("0000286bee");
    expect(parse(bytes).entries.get(4_000_000_000)).toBe("v");
  });

  // A frame body (key + value bytes) sealed with a correct length and checksum.
  const sealed = (body: number[]) => withCrc(new Uint8Array([0, 0, 0, 0, ...body]));
  it.each([
    ["an unsupported key kind", [2, 1, 0x61], /Unsupported key kind 2/, undefined],
    ["an unknown type byte", [1, 1, 0x61, 13], /Unknown type byte 13/, "a"],
    ["an unregistered app type", [1, 1, 0x61, 32], /Unknown type byte 32/, "a"],
    ["a reference list", [1, 1, 0x61, 12, 0, 0, 0, 0], /Type byte 12/, "a"],
    ["a date-time record", [1, 1, 0x61, 16], /Type byte 16/, "a"],
    ["a big-integer record", [1, 1, 0x61, 18], /Type byte 18/, "a"],
    ["malformed UTF-8", [1, 1, 0x61, 4, 1, 0, 0, 0, 0xff], /Malformed UTF-8/, "a"],
    ["a value running past the frame", [1, 1, 0x61, 4, 9, 0, 0, 0, 0x61], /Not enough bytes available/, "a"],
    ["a key running past the frame", [1, 9, 0x61], /Not enough bytes available/, undefined],
  ])("on %s: strict fails the parse; salvage skips that frame and its key only", (_, body, message, key) => {
    const bad = sealed(body);
    expect(() => strict(bad)).toThrow(message);
    expect(() => strict(bad)).toThrow(BoxFormatError);
    // A key set earlier loses that value too when its newest frame is the unreadable one.
    const bytes = new Uint8Array([...frame("a", "old"), ...frame("b", 1), ...bad, ...frame("c", 2)]);
    const parsed = parse(bytes);
    expect(Object.fromEntries(parsed.entries)).toEqual(
      key === undefined ? { a: "old", b: 1, c: 2 } : { b: 1, c: 2 },
    );
    expect(parsed.validBytes).toBe(bytes.length);
    expect(parsed.stopReason).toBeUndefined();
    expect(parsed.unreadable).toHaveLength(1);
    expect(parsed.unreadable[0]).toMatchObject({
      offset: frame("a", "old").length + frame("b", 1).length,
      key,
    });
    expect(parsed.unreadable[0]?.error.message).toMatch(message);
  });

  it.each([
    ["four zero bytes", 4],
    ["a zero-filled page", 4096],
    ["a length of 7", 0],
  ])("stops at %s where a frame should start, as at a torn tail (strict fails)", (_, zeros) => {
    const good = frame("a", true);
    const tail = zeros > 0 ? new Uint8Array(zeros) : new Uint8Array([7, 0, 0, 0, 0, 0, 0, 0]);
    const bytes = new Uint8Array([...good, ...tail]);
    expect(parse(bytes)).toMatchObject({
      validBytes: good.length,
      stopReason: expect.stringMatching(/less than 8/),
    });
    expect(parse(bytes).entries.get("a")).toBe(true);
    expect(() => strict(bytes)).toThrow(/less than 8/);
  });

  it("skips bytes between the value and the checksum", () => {
    const body = [...frame("a", true).subarray(4, -4), 0xaa, 0xbb];
    const bytes = sealed(body);
    expect(parse(bytes)).toMatchObject({ validBytes: bytes.length, frameCount: 1 });
    expect(parse(bytes).entries.get("a")).toBe(true);
  });
});

/** Fills in the length and appends the checksum. */
function withCrc(body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.length + 4);
  out.set(body);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  view.setUint32(body.length, crc32(out.subarray(0, body.length)), true);
  return out;
}

describe("crc32 against zlib", () => {
  const data = new Uint8Array(4099).map((_, i) => (i * 2654435761) >>> 24);
  it.each([
    [0, 1],
    [0, 15],
    [0, 16],
    [0, 17],
    [3, 40],
    [5, 4099],
    [1000, 1031],
  ])("bytes %i to %i", async (from, to) => {
    const { crc32: zlibCrc32 } = await import("node:zlib");
    const { nodeCrc32 } = await import("./node/nodeCrc32");
    const expected = zlibCrc32(data.subarray(from, to)) >>> 0;
    expect(crc32(data, from, to)).toBe(expected);
    expect(nodeCrc32(data, from, to)).toBe(expected);
  });
});

describe("superseded frames", () => {
  it("are checked by checksum, key and type byte, but only live values are decoded", () => {
    const torn = frame("a", "x").slice();
    // Malformed UTF-8 inside an otherwise well-formed, correctly sealed frame.
    torn[torn.length - 5] = 0xff;
    new DataView(torn.buffer).setUint32(torn.length - 4, crc32(torn.subarray(0, -4)), true);
    expect(() => strict(torn)).toThrow(/Malformed UTF-8/);
    const superseded = new Uint8Array([...torn, ...frame("a", "y")]);
    expect(strict(superseded).entries.get("a")).toBe("y");
    const badType = frame("a", 1).slice();
    badType[7] = 13;
    new DataView(badType.buffer).setUint32(badType.length - 4, crc32(badType.subarray(0, -4)), true);
    expect(() => strict(new Uint8Array([...badType, ...frame("a", "y")]))).toThrow(/Unknown type byte 13/);
  });
});

describe("text keys", () => {
  it("reads 40 000 distinct keys that share one fingerprint, each as itself", () => {
    // Same length, first, middle and last character: the cache's cheap fingerprint collides for all.
    const keys = Array.from({ length: 40_000 }, (_, i) => {
      const s = i.toString(36).padStart(4, "0");
      return `a${s.slice(0, 2)}m${s.slice(2)}z`;
    });
    const bytes = new Uint8Array(keys.reduce((n, k) => n + frame(k, true).length, 0));
    let at = 0;
    for (const k of keys) {
      const f = frame(k, true);
      bytes.set(f, at);
      at += f.length;
    }
    const parsed = parse(bytes);
    expect(parsed.entries.size).toBe(keys.length);
    expect([...parsed.entries.keys()]).toEqual(keys);
  });
});
