import {
  BoxFormatError,
  type ByteReader,
  type ByteWriter,
  readTextMap,
  type TypeAdapter,
  TypeCode,
  type ValueIo,
} from "../box";
import { type CatalogueEntry, describe, entryFromStored } from "./catalogueEntry";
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
    // Indices past the six fields are read and ignored; a repeated index keeps its last value.
    const fields: unknown[] = [null, null, null, null, null, null];
    for (let i = 0; i < n; i++) {
      const index = r.readByte();
      const value = index === 0 ? readComboItems(r, io) : io.readValue(r);
      if (index < fields.length) fields[index] = value;
    }
    const c = new Conversion();
    c.comboItems = fields[0] as CatalogueEntry[] | null;
    c.cost = field(fields, 1, "cost", "string");
    c.flag = field(fields, 2, "flag", "number");
    c.pack = field(fields, 3, "pack", "number");
    c.time = field(fields, 4, "time", "string");
    c.totalDiamonds = field(fields, 5, "totalDiamonds", "number");
    return c.sealOverFrozenEntries();
  }

  isSealed(c: Conversion): boolean {
    return c.isSealed;
  }

  equals(other: unknown): boolean {
    return other instanceof ConversionAdapter && other.typeId === this.typeId;
  }
}

const itemName = (i: number) => `Conversion.comboItems[${i}]`;
// Frozen as they are read: the record is then sealed without a call per entry.
const frozenEntry = (value: unknown, i: number) => Object.freeze(entryFromStored(value, itemName(i)));

/**
 * The combo's entries. A list of maps of texts, as the app writes it, is read straight into shared
 * frozen entries (a history holds thousands of copies of a few hundred); any other value is read
 * whole and checked as before.
 */
function readComboItems(r: ByteReader, io: ValueIo): CatalogueEntry[] | null {
  if (r.buf[r.pos] !== TypeCode.list || r.remaining < 5) return checkedItems(io.readValue(r));
  r.readByte();
  const n = r.readUint32();
  // A count larger than the bytes left cannot be genuine; fail before allocating.
  if (n > r.remaining) r.readBytes(n);
  const items = new Array<CatalogueEntry>(n);
  for (let i = 0; i < n; i++) items[i] = readTextMap(r) ?? frozenEntry(io.readValue(r), i);
  return items;
}

function checkedItems(items: unknown): CatalogueEntry[] | null {
  if (items === null) return null;
  if (!Array.isArray(items)) throw wrong("comboItems", items);
  return items.map(frozenEntry);
}

function field<K extends "string" | "number">(
  fields: unknown[],
  index: number,
  name: string,
  kind: K,
): (K extends "string" ? string : number) | null {
  const value = fields[index] ?? null;
  if (value !== null && typeof value !== kind) throw wrong(name, value);
  return value as (K extends "string" ? string : number) | null;
}

function wrong(name: string, value: unknown): BoxFormatError {
  return new BoxFormatError(`Conversion.${name} holds ${describe(value)}.`);
}
