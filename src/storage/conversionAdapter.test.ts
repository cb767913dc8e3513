import { describe, expect, it } from "vitest";
import { ByteReader, ByteWriter, ValueCodec } from "../box";
import { Conversion } from "./conversion";
import { ConversionAdapter } from "./conversionAdapter";

const codec = new ValueCodec();
codec.register(new ConversionAdapter());

function full(): Conversion {
  return Conversion.fromJson({
    comboItems: [{ Image: "assets/categories/items/3.png", Title: "Box", Description: null, Price: "90" }],
    cost: "7.14 $",
    flag: 0,
    pack: 5,
    time: "2026-Mar-04",
    totalDiamonds: 90,
  });
}

const read = (bytes: Uint8Array) => codec.readValue(new ByteReader(bytes, 0, bytes.length));
const payload = (c: Conversion) => codec.encode(c);

describe("ConversionAdapter", () => {
  it("writes six indexed fields in order and reads the record back field by field", () => {
    const bytes = payload(full());
    expect([...bytes.subarray(0, 3)]).toEqual([32, 6, 0]);
    expect(bytes[3]).toBe(10);
    const back = read(bytes) as Conversion;
    expect(back).toBeInstanceOf(Conversion);
    expect(back.toJson()).toEqual(full().toJson());
  });

  it("writes empty fields as none and reads them back empty", () => {
    const bytes = payload(new Conversion());
    expect([...bytes]).toEqual([32, 6, 0, 0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0]);
    expect((read(bytes) as Conversion).toJson()).toEqual(new Conversion().toJson());
  });

  it("ignores an extra entry of an unknown index", () => {
    const six = payload(full());
    const w = new ByteWriter();
    w.writeBytes(six);
    w.writeByte(9);
    codec.writeValue(w, "ignored");
    const seven = w.bytes().slice();
    seven[1] = 7;
    expect((read(seven) as Conversion).toJson()).toEqual(full().toJson());
  });

  it("reads a record with missing indices as empty fields", () => {
    const w = new ByteWriter();
    w.writeByte(32);
    w.writeByte(1);
    w.writeByte(1);
    codec.writeValue(w, "3 €");
    expect((read(w.bytes()) as Conversion).toJson()).toMatchObject({
      cost: "3 €",
      flag: null,
      comboItems: null,
    });
  });

  it.each([
    ["before the count", 1],
    ["inside a pair", 4],
  ])("fails with the standard message when bytes run out %s", (_, keep) => {
    const bytes = payload(full()).subarray(0, keep);
    expect(() => read(bytes)).toThrow("Not enough bytes available.");
  });

  /** A record whose only field is comboItems, holding `items` as written by the codec. */
  const withItems = (items: unknown) => {
    const w = new ByteWriter();
    w.writeByte(32);
    w.writeByte(1);
    w.writeByte(0);
    codec.writeValue(w, items);
    return w.bytes().slice();
  };

  it.each([
    [
      "a map key that is no text",
      [new Map<unknown, unknown>([[1, "x"]])],
      "Conversion.comboItems[0]: a map key is a number, not text",
    ],
    [
      "a value that is no text",
      [new Map<unknown, unknown>([["Price", 90]])],
      'Conversion.comboItems[0]: "Price" holds a number',
    ],
    [
      "an element that is no map",
      [new Map([["Title", "A"]]), "B"],
      "Conversion.comboItems[1]: expected a map, found a string",
    ],
    ["a value that is no list", "A", "Conversion.comboItems holds a string."],
  ])("refuses combo items with %s", (_, items, message) => {
    expect(() => read(withItems(items))).toThrow(message);
  });

  it("reads combo items as entries: a stored __proto__ stays a field, a repeated key keeps its last value", () => {
    const w = new ByteWriter();
    w.writeByte(32);
    w.writeByte(1);
    w.writeByte(0);
    // Two "Title" pairs, as a file written elsewhere may hold: written by hand.
    w.writeByte(10);
    w.writeUint32(2);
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
    codec.writeValue(w, new Map());
    const back = read(w.bytes().slice()) as Conversion;
    const [first, second] = back.comboItems ?? [];
    expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
    expect(Object.entries(first ?? {})).toEqual([
      ["__proto__", "p"],
      ["Title", "B"],
    ]);
    expect(second).toEqual({});
  });

  it("equals another instance with the same type id", () => {
    const a = new ConversionAdapter();
    expect(a.equals(new ConversionAdapter())).toBe(true);
    expect(a.equals({ typeId: 0 })).toBe(false);
    expect(() => codec.register(new ConversionAdapter())).not.toThrow();
  });

  it("toJson gives the six keys in order", () => {
    expect(Object.keys(full().toJson())).toEqual([
      "comboItems",
      "cost",
      "flag",
      "pack",
      "time",
      "totalDiamonds",
    ]);
  });
});

describe("reusing a sealed record's encoding", () => {
  const freshCodec = () => {
    const c = new ValueCodec();
    c.register(new ConversionAdapter());
    return c;
  };
  const record = (cost: string) => Conversion.fromJson({ ...full().toJson(), cost });
  const readWith = (c: ValueCodec, bytes: Uint8Array) =>
    c.readValue(new ByteReader(bytes, 0, bytes.length)) as Conversion[];

  it.each([
    ["sealed when built", () => [record("1 $").seal(), record("2 $").seal()]],
    [
      "read back from their bytes",
      (c: ValueCodec) => readWith(c, codec.encode([record("3 $"), record("4 $")])),
    ],
    ["not sealed", () => [record("5 $"), record("6 $")]],
  ])(
    "a history of records %s, written again after gaining one, has the bytes of a fresh encoding",
    (_, make) => {
      const reusing = freshCodec();
      const list = make(reusing);
      expect(reusing.encode(list)).toEqual(freshCodec().encode(list));
      const longer = [record("new").seal(), ...list];
      const bytes = reusing.encode(longer);
      expect(bytes).toEqual(freshCodec().encode(longer));
      expect((read(bytes) as Conversion[]).map((c) => c.cost)).toEqual(longer.map((c) => c.cost));
    },
  );

  it.each([
    ["one more in front", (l: Conversion[]) => [record("new").seal(), ...l]],
    ["the middle one removed", (l: Conversion[]) => [l[0], l[2]]],
    ["the last one removed", (l: Conversion[]) => l.slice(0, 2)],
    ["the order turned", (l: Conversion[]) => [...l].reverse()],
    ["an unsealed one in front", (l: Conversion[]) => [record("plain"), ...l]],
  ])("a history written again with %s has the bytes of a fresh encoding", (_, change) => {
    const origins = {
      "sealed when built": (c: ValueCodec) => {
        const list = [record("1 $").seal(), record("2 $").seal(), record("3 $").seal()];
        c.encode(list);
        return list;
      },
      "read back": (c: ValueCodec) =>
        readWith(c, codec.encode([record("1 $"), record("2 €"), record("3 $")])),
    };
    for (const [origin, make] of Object.entries(origins)) {
      const reusing = freshCodec();
      const list = make(reusing);
      for (let i = 0; i < 2; i++) {
        const next = change(list) as Conversion[];
        expect(reusing.encode(next), origin).toEqual(freshCodec().encode(next));
        expect(reusing.encode(next[1]), origin).toEqual(freshCodec().encode(next[1]));
      }
    }
  });

  it("keeps the bytes of records read back even when the buffer they were read from is written over", () => {
    const reusing = freshCodec();
    const source = codec.encode([record("3 $"), record("4 $"), record("5 $")]).slice();
    const expected = source.slice();
    const list = readWith(reusing, source);
    source.fill(0xee);
    expect(reusing.encode(list)).toEqual(expected);
    const one = reusing.encode(list[1]);
    expect(one).toEqual(freshCodec().encode(list[1]));
  });

  it("tells whether a record copied field by field onto the prototype is sealed, and seals it", () => {
    const copy: Conversion = Object.assign(Object.create(Conversion.prototype), structuredClone(full()));
    expect(copy.isSealed).toBe(false);
    expect(copy.seal().isSealed).toBe(true);
    expect(freshCodec().encode([copy])).toEqual(codec.encode([full()]));
  });

  it("writes an unsealed record as it is now, after a change since the last write", () => {
    const reusing = freshCodec();
    const c = record("1 $");
    reusing.encode([c]);
    c.cost = "2 $";
    expect((read(reusing.encode([c])) as Conversion[])[0]?.cost).toBe("2 $");
  });

  it("refuses changes to a sealed record, its list and its entries, so a kept encoding cannot go stale", () => {
    const c = record("1 $").seal();
    const entry = c.comboItems?.[0] as Record<string, string | null>;
    expect(() => {
      c.cost = "2 $";
    }).toThrow(TypeError);
    expect(() => c.comboItems?.push({})).toThrow(TypeError);
    expect(() => {
      entry.Title = "Other";
    }).toThrow(TypeError);
    const back = read(codec.encode(c)) as Conversion;
    expect(back.isSealed).toBe(true);
    expect(() => {
      (back.comboItems?.[0] as Record<string, string | null>).Title = "Other";
    }).toThrow(TypeError);
  });
});
