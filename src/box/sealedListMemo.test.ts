import { describe, expect, it } from "vitest";
import type { TypeAdapter, ValueIo } from "./adapter";
import { ByteReader, type ByteWriter } from "./bytes";
import { ValueCodec } from "./codec";

/** A sealed record holding a list of sealed records, so writing one remembers a list of its own. */
class Bag {
  constructor(readonly items: readonly Bag[] = []) {}
}

const bagAdapter: TypeAdapter<Bag> = {
  typeId: 5,
  handles: (value): value is Bag => value instanceof Bag,
  write: (writer: ByteWriter, bag: Bag, io: ValueIo) => io.writeValue(writer, [...bag.items]),
  read: (reader: ByteReader, io: ValueIo) => new Bag(io.readValue(reader) as Bag[]),
  isSealed: () => true,
  equals: (other) => other === bagAdapter,
};

const codecWithBags = () => {
  const codec = new ValueCodec();
  codec.register(bagAdapter);
  return codec;
};

describe("a history whose copied tail is lent while its new records are written", () => {
  it("keeps the tail's bytes when a new record remembers a list of its own", () => {
    const reusing = codecWithBags();
    const old = [new Bag([new Bag(), new Bag(), new Bag()]), new Bag()];
    reusing.encode(old);
    // The new record's own list is shorter than the remembered tail, so it would fit in its place.
    const longer = [new Bag([new Bag()]), ...old];
    expect(reusing.encode(longer)).toEqual(codecWithBags().encode(longer));
    const again = [new Bag(), ...longer];
    expect(reusing.encode(again)).toEqual(codecWithBags().encode(again));
  });

  it("knows where each record of such a history starts, when the records were read back", () => {
    const reusing = codecWithBags();
    const bytes = codecWithBags().encode([new Bag([new Bag(), new Bag(), new Bag()]), new Bag()]);
    const old = reusing.readValue(new ByteReader(bytes, 0, bytes.length)) as Bag[];
    const longer = [new Bag([new Bag()]), ...old];
    expect(reusing.encode(longer)).toEqual(codecWithBags().encode(longer));
    for (const one of longer) expect(reusing.encode(one)).toEqual(codecWithBags().encode(one));
  });

  it("goes on reusing the tail after a write that failed halfway", () => {
    const reusing = codecWithBags();
    const old = [new Bag(), new Bag()];
    reusing.encode(old);
    expect(() => reusing.encode([Symbol("not storable"), ...old])).toThrow();
    const longer = [new Bag(), ...old];
    expect(reusing.encode(longer)).toEqual(codecWithBags().encode(longer));
  });
});

describe("records read back in a list, then written in other lists", () => {
  // A text in the middle: the records before it are kept one by one, not as a list.
  const shapes: [string, () => unknown[]][] = [
    ["all sealed records", () => [new Bag(), new Bag([new Bag()]), new Bag()]],
    ["records and a text", () => [new Bag(), new Bag([new Bag()]), "text", new Bag()]],
    ["records holding lists of records", () => [new Bag([new Bag(), new Bag()]), new Bag([new Bag()])]],
  ];
  const changes: [string, (list: unknown[]) => unknown[]][] = [
    ["as they were", (l) => l],
    ["one more in front", (l) => [new Bag(), ...l]],
    ["the first left out", (l) => l.slice(1)],
    ["the order turned", (l) => [...l].reverse()],
    ["each alone", (l) => l.map((e) => [e])],
  ];

  it.each(shapes)("a list of %s has the bytes of a fresh encoding whichever way it is written", (_, make) => {
    for (const [change, apply] of changes) {
      const bytes = codecWithBags().encode(make());
      const reusing = codecWithBags();
      const list = reusing.readValue(new ByteReader(bytes, 0, bytes.length)) as unknown[];
      bytes.fill(0xee);
      const next = apply(list);
      expect(reusing.encode(next), change).toEqual(codecWithBags().encode(next));
      expect(reusing.encode(next), `${change}, again`).toEqual(codecWithBags().encode(next));
    }
  });
});
