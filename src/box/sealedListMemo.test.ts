import { describe, expect, it } from "vitest";
import type { TypeAdapter, ValueIo } from "./adapter";
import type { ByteReader, ByteWriter } from "./bytes";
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

  it("goes on reusing the tail after a write that failed halfway", () => {
    const reusing = codecWithBags();
    const old = [new Bag(), new Bag()];
    reusing.encode(old);
    expect(() => reusing.encode([Symbol("not storable"), ...old])).toThrow();
    const longer = [new Bag(), ...old];
    expect(reusing.encode(longer)).toEqual(codecWithBags().encode(longer));
  });
});
