import { BoxFormatError, type ByteReader, type ByteWriter, type TypeAdapter, type ValueIo } from "../box";
import { describe, entryFromStored } from "./catalogueEntry";
import { Conversion } from "./conversion";

/** Stores a Conversion as a count of field entries, each a field index and a complete value. */
export class ConversionAdapter implements TypeAdapter<Conversion> {
  readonly typeId = 0;

  handles(value: unknown): value is Conversion {
    return value instanceof Conversion;
  }

  write(w: ByteWriter, c: Conversion, io: ValueIo): void {
    const fields = [c.comboItems, c.cost, c.flag, c.pack, c.time, c.totalDiamonds];
    w.writeByte(fields.length);
    fields.forEach((value, index) => {
      w.writeByte(index);
      io.writeValue(w, value);
    });
  }

  read(r: ByteReader, io: ValueIo): Conversion {
    const n = r.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < n; i++) {
      const index = r.readByte();
      fields.set(index, io.readValue(r));
    }
    const c = new Conversion();
    const items = fields.get(0) ?? null;
    if (items !== null) {
      if (!Array.isArray(items)) throw wrong("comboItems", items);
      c.comboItems = items.map((e, i) => entryFromStored(e, `Conversion.comboItems[${i}]`));
    }
    c.cost = field(fields, 1, "cost", "string");
    c.flag = field(fields, 2, "flag", "number");
    c.pack = field(fields, 3, "pack", "number");
    c.time = field(fields, 4, "time", "string");
    c.totalDiamonds = field(fields, 5, "totalDiamonds", "number");
    return c.seal();
  }

  isSealed(c: Conversion): boolean {
    return c.isSealed;
  }

  equals(other: unknown): boolean {
    return other instanceof ConversionAdapter && other.typeId === this.typeId;
  }
}

function field<K extends "string" | "number">(
  fields: Map<number, unknown>,
  index: number,
  name: string,
  kind: K,
): (K extends "string" ? string : number) | null {
  const value = fields.get(index) ?? null;
  if (value !== null && typeof value !== kind) throw wrong(name, value);
  return value as (K extends "string" ? string : number) | null;
}

function wrong(name: string, value: unknown): BoxFormatError {
  return new BoxFormatError(`Conversion.${name} holds ${describe(value)}.`);
}
