import { describe, expect, it } from "vitest";
import { ByteReader, ByteWriter } from "./bytes";
import { ValueCodec } from "./codec";
import { BoxFormatError } from "./errors";
import { readTextMap } from "./textMaps";

const codec = new ValueCodec();
const encode = (entries: [unknown, unknown][]) => codec.encode(new Map(entries)).slice();
const readerOf = (bytes: Uint8Array, from = 0) => new ByteReader(bytes, from, bytes.length);

/** `bytes` with `pad` bytes of 0xee before and after, as a value inside a larger frame would sit. */
const amid = (bytes: Uint8Array, pad: number) => {
  const out = new Uint8Array(bytes.length + 2 * pad).fill(0xee);
  out.set(bytes, pad);
  return out;
};

describe("readTextMap", () => {
  it.each([
    [
      "plain ASCII",
      [
        ["Image", "assets/categories/items/3.png"],
        ["Title", "Box"],
      ],
    ],
    [
      "texts of two and three bytes a character",
      [
        ["Title", "Café"],
        ["Price", "7,14 €"],
      ],
    ],
    [
      "surrogate pairs",
      [
        ["Title", "🎁 Gift 🎁"],
        ["🔑", "value"],
      ],
    ],
    [
      "empty texts",
      [
        ["", ""],
        ["Title", ""],
      ],
    ],
    [
      "none values",
      [
        ["Description", null],
        ["Price", "90"],
      ],
    ],
    ["no entries", []],
    ["a byte order mark kept", [["Title", "\ufeffBox"]]],
    ["a text longer than the short-text cache takes", [["Description", "A long text ".repeat(30)]]],
  ])("reads a map of %s as the general decoder does, frozen, and ends where the map ends", (_, entries) => {
    const bytes = amid(encode(entries as [string, string | null][]), 3);
    const r = readerOf(bytes, 3);
    const map = readTextMap(r);
    expect(map).toEqual(Object.fromEntries(entries));
    expect(Object.keys(map ?? {})).toEqual(entries.map(([k]) => k));
    expect(Object.isFrozen(map)).toBe(true);
    expect(r.pos).toBe(bytes.length - 3);
  });

  it("keeps a stored __proto__ as a field and a repeated key's last value", () => {
    const w = new ByteWriter();
    w.writeByte(11);
    w.writeUint32(3);
    for (const [k, v] of [
      ["__proto__", "p"],
      ["Title", "A"],
      ["Title", "B"],
    ]) {
      codec.writeValue(w, k);
      codec.writeValue(w, v);
    }
    const map = readTextMap(readerOf(w.bytes().slice()));
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.entries(map ?? {})).toEqual([
      ["__proto__", "p"],
      ["Title", "B"],
    ]);
  });

  it("gives one object for equal encodings, wherever they are read from", () => {
    const entries: [string, string][] = [
      ["Image", "assets/categories/pets/7.png"],
      ["Title", "Shared"],
    ];
    const first = readTextMap(readerOf(encode(entries)));
    const second = readTextMap(readerOf(amid(encode(entries), 5), 5));
    expect(second).toBe(first);
    expect(readTextMap(readerOf(encode([...entries, ["Price", "1"]])))).not.toBe(first);
  });

  it("reads each of many maps that differ only in bytes the hash does not look at as itself", () => {
    // Same lengths and the same first, quarter, middle, three-quarter and last bytes: one hash bucket.
    const variants = Array.from({ length: 12 }, (_, i) => `a${String.fromCharCode(65 + i)}cdefghijkl`);
    const wrong: string[] = [];
    for (let round = 0; round < 3; round++) {
      for (const title of round === 1 ? [...variants].reverse() : variants) {
        const map = readTextMap(readerOf(encode([["Title", title]])));
        if (map?.Title !== title) wrong.push(`${title} read as ${map?.Title}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("does not mistake a map for one read earlier from memory that was then written over", () => {
    // One hash bucket; they differ in the second-to-last byte, past the last whole 32-bit word.
    const [ta, tb] = ["abcdefghijklAn", "abcdefghijklBn"];
    const a = encode([["Title", ta]]);
    const b = encode([["Title", tb]]);
    // A Node Buffer, whose own slice shares its memory.
    const buffer = Buffer.from(a);
    expect(readTextMap(readerOf(buffer))?.Title).toBe(ta);
    buffer.set(b);
    expect(readTextMap(readerOf(buffer))?.Title).toBe(tb);
    expect(readTextMap(readerOf(a))?.Title).toBe(ta);
  });

  it.each([
    ["a value that is no text", encode([["Price", 90]])],
    ["a key that is no text", encode([[1, "x"]])],
    ["a value that is a map", encode([["Title", new Map([["a", "b"]])]])],
    ["a list", codec.encode(["a", "b"])],
    ["a text", codec.encode("Title")],
    ["a map cut short", encode([["Title", "Box"]]).subarray(0, 12)],
    ["a count past the bytes", Uint8Array.of(11, 0xff, 0xff, 0xff, 0xff, 4, 0, 0, 0, 0)],
    ["a text length past the bytes", Uint8Array.of(11, 1, 0, 0, 0, 4, 0xff, 0, 0, 0, 0x41)],
  ])("reads nothing from %s, leaving it to the general decoder", (_, bytes) => {
    const r = readerOf(bytes);
    expect(readTextMap(r)).toBeUndefined();
    expect(r.pos).toBe(0);
  });

  it("refuses malformed UTF-8 every time it is read, not only the first", () => {
    const bytes = encode([["Title", "ab"]]);
    bytes[bytes.length - 1] = 0xff;
    for (let i = 0; i < 2; i++) {
      expect(() => readTextMap(readerOf(bytes))).toThrow(BoxFormatError);
      expect(() => readTextMap(readerOf(bytes))).toThrow("Malformed UTF-8 text.");
    }
  });
});
