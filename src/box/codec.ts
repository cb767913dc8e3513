/*
 * Turns values into a type byte followed by a payload, and back, recursing through lists, maps and
 * records that registered adapters read and write. Encodings of sealed records are kept by object
 * identity, either singly or as one remembered list, by reads and writes alike, so a later write
 * can copy bytes instead of calling the adapter. Lists and records pass notes to one another
 * through instance fields: `wroteSealed` while writing, `elementAt` and `deferred` while reading.
 * Those notes hold for a single element, so the order in which they are set and cleared matters.
 */
import { firstAdapterTypeByte, type TypeAdapter, type ValueIo } from "./adapter";
import { type ByteReader, ByteWriter } from "./bytes";
import type { DecodeSlices } from "./decodeSlices";
import { BoxFormatError, BoxWriteError } from "./errors";
import { declaredListType, declareList } from "./listTypes";
import { SealedListMemo } from "./sealedListMemo";

/**
 * These numbers are the bytes written to the file, so changing one makes stored values read back
 * as another type.
 */
export const TypeCode = {
  none: 0,
  int: 1,
  float: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  intList: 6,
  floatList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  referenceList: 12,
  dateTime: 16,
  dateTimeWithZone: 17,
  bigInt: 18,
} as const;

// Codes the format names but whose payload layout this store does not know.
const undecodable: Record<number, string> = {
  12: "list of references to stored objects",
  16: "date-time record",
  17: "date-time record",
  18: "big-integer record",
};

/**
 * Class instances fail this test and go on to the adapters; objects made with
 * `Object.create(null)` pass.
 */
function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Encodes and decodes complete values with the registered adapters. */
export class ValueCodec implements ValueIo {
  private readonly adapters = new Map<number, TypeAdapter>();
  // Encodings of sealed records by identity: a long list that gains one record re-encodes only that one.
  private readonly sealedBytes = new WeakMap<object, Uint8Array>();
  private readonly lastSealedList = new SealedListMemo();
  // Set by readElements to where its next element starts: a sealed record read there is left to the
  // list (in `deferred`), which keeps the bytes of all its records at once.
  private elementAt = -1;
  private deferred: unknown;
  // The last sealed record writeRecord wrote: writeElements asks whether each element was one.
  private wroteSealed: unknown;

  /**
   * Registering an equal adapter again does nothing, while a different one under the same id
   * throws, since stored records name their adapter by id alone. The range of the id is checked in
   * `BoxStore.registerAdapter`, not here.
   */
  register(adapter: TypeAdapter): void {
    const existing = this.adapters.get(adapter.typeId);
    if (existing) {
      if (existing.equals(adapter)) return;
      throw new Error(`A different adapter is already registered with type id ${adapter.typeId}`);
    }
    this.adapters.set(adapter.typeId, adapter);
  }

  hasAdapter(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  encode(value: unknown): Uint8Array {
    const w = new ByteWriter();
    this.writeValue(w, value);
    return w.bytes();
  }

  /**
   * `undefined` is stored like `null` and so reads back as `null`.
   */
  writeValue(w: ByteWriter, value: unknown): void {
    if (value === null || value === undefined) {
      w.writeByte(TypeCode.none);
      return;
    }
    switch (typeof value) {
      case "number":
        // Both kinds take 9 bytes, and the type byte tells them apart: 3 and 3.0 are the same
        // number and become `int`, while 2.5, NaN and the infinities become `float`.
        w.writeByte(Number.isInteger(value) ? TypeCode.int : TypeCode.float);
        w.writeFloat64(value);
        return;
      case "boolean":
        w.writeByte(TypeCode.bool);
        w.writeByte(value ? 1 : 0);
        return;
      case "string":
        w.writeByte(TypeCode.text);
        w.writeUtf8(value);
        return;
      case "object":
        this.writeObject(w, value);
        return;
      default:
        throw new BoxWriteError(`A ${typeof value} value cannot be stored in a box.`);
    }
  }

  /**
   * The order of the tests decides the format: a plain object is written as a map before any
   * adapter is asked, and reads back as a `Map`.
   */
  private writeObject(w: ByteWriter, value: object): void {
    if (value instanceof Uint8Array) {
      w.writeByte(TypeCode.byteList);
      w.writeUint32(value.length);
      w.writeBytes(value);
      return;
    }
    if (Array.isArray(value)) {
      this.writeList(w, value);
      return;
    }
    if (value instanceof Map) {
      w.writeByte(TypeCode.map);
      w.writeUint32(value.size);
      for (const [k, v] of value) {
        this.writeValue(w, k);
        this.writeValue(w, v);
      }
      return;
    }
    if (isPlainObject(value)) {
      w.writeByte(TypeCode.map);
      // Keys only: no entry arrays on this hot path.
      const keys = Object.keys(value);
      w.writeUint32(keys.length);
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i] as string;
        w.writeByte(TypeCode.text);
        w.writeUtf8(k);
        this.writeValue(w, value[k]);
      }
      return;
    }
    // Adapters are asked in the order they were registered, and the first that handles the value
    // writes it.
    for (const adapter of this.adapters.values()) {
      if (adapter.handles(value)) {
        this.writeRecord(w, adapter, value);
        return;
      }
    }
    throw new BoxWriteError(`A ${value.constructor?.name ?? "object"} has no registered type adapter.`);
  }

  /**
   * Known bytes include the record's type byte, so copying them replaces the whole encoding. This
   * relies on a sealed record not changing: an edit made after its bytes were kept would not be
   * written.
   */
  private writeRecord(w: ByteWriter, adapter: TypeAdapter, value: object): void {
    const sealed = adapter.isSealed?.(value) === true;
    const known = sealed ? (this.sealedBytes.get(value) ?? this.lastSealedList.bytesOf(value)) : undefined;
    if (known) {
      w.writeBytes(known);
    } else {
      const start = w.length;
      w.writeByte(firstAdapterTypeByte + adapter.typeId);
      adapter.write(w, value, this);
      // `bytes()` is a view of the writer's buffer, so `slice` copies the record out instead of
      // keeping that whole buffer alive.
      if (sealed) this.sealedBytes.set(value, w.bytes().slice(start));
    }
    // Set after `adapter.write`, because sealed records nested inside this one set the same field.
    if (sealed) this.wroteSealed = value;
  }

  private writeList(w: ByteWriter, list: readonly unknown[]): void {
    // Elements of a typed list carry no type byte, so a null among them could not be expressed and
    // the list falls back to `list`. Three integers take 5 + 3 × 8 = 29 bytes as `intList` and 5 +
    // 3 × 9 = 32 as `list`.
    const declared = list.some((e) => e === null || e === undefined) ? undefined : declaredListType(list);
    const code = declared
      ? {
          int: TypeCode.intList,
          float: TypeCode.floatList,
          bool: TypeCode.boolList,
          text: TypeCode.textList,
        }[declared]
      : TypeCode.list;
    w.writeByte(code);
    w.writeUint32(list.length);
    if (code === TypeCode.list) this.writeElements(w, list);
    else for (const e of list) this.writeTypedElement(w, code, e);
  }

  /** Writes a list's elements; a tail that is the last list of sealed records is copied whole. */
  private writeElements(w: ByteWriter, list: readonly unknown[]): void {
    const memo = this.lastSealedList;
    const start = w.length;
    const tail = memo.tailOf(list);
    const head = tail ? list.length - tail.length : list.length;
    // Where each element starts, made once the first element is a sealed record: most lists are not.
    let starts: Uint32Array | undefined;
    let sealed = list.length > 0;
    try {
      for (let i = 0; i < head; i++) {
        const at = w.length - start;
        this.writeValue(w, list[i]);
        // Compared by identity: an unsealed record that contains a sealed one leaves the inner
        // object in `wroteSealed`, which does not match the element.
        sealed &&= this.wroteSealed === list[i];
        if (sealed) {
          starts ??= new Uint32Array(list.length + 1);
          starts[i] = at;
        }
      }
      if (tail) {
        if (sealed) {
          starts ??= new Uint32Array(list.length + 1);
          const shift = w.length - start;
          // Moves the tail's offsets behind the newly written head. With one new record of 20
          // bytes and tail starts 0, 30, 55, the new starts are 0, 20, 50, 75; the `<=` carries
          // over the end offset too.
          for (let i = 0; i <= tail.length; i++) starts[head + i] = shift + (tail.starts[i] as number);
        }
        w.writeBytes(tail.bytes);
      }
    } finally {
      // Runs also when an element fails to encode, so the tail is handed back either way.
      if (tail) memo.giveBack();
    }
    if (sealed && starts) {
      starts[list.length] = w.length - start;
      // The memo gets its own copy of the array, so later changes to the caller's list cannot put
      // elements out of step with `starts`.
      memo.remember(list.slice(), w.bytes().subarray(start), starts);
    }
  }

  /**
   * Checks each element against the declared type, as the payload has no type byte to show a
   * mismatch. An integer is accepted in a float list, but 2.5 or NaN in an integer list throws.
   */
  private writeTypedElement(w: ByteWriter, code: number, e: unknown): void {
    const fail = (kind: string) => new BoxWriteError(`A ${typeof e} in a list declared as ${kind} list.`);
    if (code === TypeCode.intList) {
      if (typeof e !== "number" || !Number.isInteger(e)) throw fail("an integer");
      w.writeFloat64(e);
      return;
    }
    if (code === TypeCode.floatList) {
      if (typeof e !== "number") throw fail("a floating-point");
      w.writeFloat64(e);
      return;
    }
    if (code === TypeCode.boolList) {
      if (typeof e !== "boolean") throw fail("a boolean");
      w.writeByte(e ? 1 : 0);
      return;
    }
    if (typeof e !== "string") throw fail("a text");
    w.writeUtf8(e);
  }

  /**
   * Leaves the reader just past the value, which is what lets elements, keys and values follow one
   * another without separators.
   */
  readValue(r: ByteReader): unknown {
    const code = r.readByte();
    switch (code) {
      case TypeCode.none:
        return null;
      case TypeCode.int:
        return Math.trunc(r.readFloat64());
      case TypeCode.float:
        return r.readFloat64();
      case TypeCode.bool:
        return r.readByte() !== 0;
      case TypeCode.text:
        return r.readUtf8(r.readUint32());
      case TypeCode.byteList:
        return r.readBytes(r.readUint32());
      case TypeCode.intList:
        return declareList(
          this.readN(r, () => Math.trunc(r.readFloat64())),
          "int",
        );
      case TypeCode.floatList:
        return declareList(
          this.readN(r, () => r.readFloat64()),
          "float",
        );
      case TypeCode.boolList:
        return declareList(
          this.readN(r, () => r.readByte() !== 0),
          "bool",
        );
      case TypeCode.textList:
        return declareList(
          this.readN(r, () => r.readUtf8(r.readUint32())),
          "text",
        );
      case TypeCode.list:
        return this.readElements(r);
      case TypeCode.map: {
        const n = r.readUint32();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.readValue(r);
          // The key is read before its value, in the order written. If a key occurs twice, the
          // later value wins.
          map.set(k, this.readValue(r));
        }
        return map;
      }
      default:
        return this.readRecord(r, code);
    }
  }

  /** As `readValue`, but a list's elements are read a slice at a time, pausing between slices. */
  async readValueInSlices(r: ByteReader, slices: DecodeSlices): Promise<unknown> {
    // Looks at the type byte without consuming it, since `readValue` must read it itself. Lists
    // nested inside an element are read without a pause.
    if (r.remaining === 0 || r.buf[r.pos] !== TypeCode.list) return this.readValue(r);
    r.readByte();
    const read = new ElementsRead(this.listLength(r), r.pos);
    for (let i = 0; i < read.list.length; i++) {
      // Pauses fall between elements, not inside one: `elementAt` and `deferred` are shared by all
      // reads of this codec, and another read may run during the pause.
      if (slices.due()) await slices.pause();
      this.readElement(r, read, i);
    }
    return this.finishElements(r, read);
  }

  /** Reads a list's elements, remembering a list of sealed records as `writeElements` would. */
  private readElements(r: ByteReader): unknown[] {
    const read = new ElementsRead(this.listLength(r), r.pos);
    for (let i = 0; i < read.list.length; i++) this.readElement(r, read, i);
    return this.finishElements(r, read);
  }

  /**
   * An element takes at least one byte, so a count of 1000 with 10 bytes left makes `readBytes`
   * throw before it copies anything. A count that passes can still run out of bytes later.
   */
  private listLength(r: ByteReader): number {
    const n = r.readUint32();
    // A count larger than the bytes left cannot be genuine; fail before allocating.
    if (n > r.remaining) r.readBytes(n);
    return n;
  }

  private readElement(r: ByteReader, read: ElementsRead, i: number): void {
    const at = r.pos;
    if (read.sealed) {
      read.starts[i] = at - read.from;
      this.elementAt = at;
    }
    const value = this.readValue(r);
    // `readRecord` puts the value in `deferred` only for a sealed record starting exactly at
    // `elementAt`, so a mismatch means this element is something else.
    if (read.sealed && this.deferred !== value) {
      // Not all sealed records after all: the records before this one keep their bytes one by one.
      read.sealed = false;
      for (let k = 0; k < i; k++) {
        const from = read.from + (read.starts[k] as number);
        // The start of element `i` was stored above, so the last record has an end as well. With
        // starts 0, 20, 45 and a number at 45, the two records get bytes 0 to 20 and 20 to 45.
        const to = read.from + (read.starts[k + 1] as number);
        this.sealedBytes.set(read.list[k] as object, r.keptBytes(from, to));
      }
    }
    this.deferred = undefined;
    read.list[i] = value;
  }

  private finishElements(r: ByteReader, { list, starts, from, sealed }: ElementsRead): unknown[] {
    // Clears the position so that a record read later, perhaps from another buffer, is not taken
    // for an element of this list.
    this.elementAt = -1;
    if (sealed && list.length > 0) {
      starts[list.length] = r.pos - from;
      this.lastSealedList.remember(list.slice(), r.buf.subarray(from, r.pos), starts);
    }
    return list;
  }

  private readN<T>(r: ByteReader, one: () => T): T[] {
    const n = this.listLength(r);
    const out = new Array<T>(n);
    for (let i = 0; i < n; i++) out[i] = one();
    return out;
  }

  /** Fails unless a value starting with this type byte can be decoded. */
  checkTypeByte(code: number): void {
    if (code <= TypeCode.map) return;
    this.adapterFor(code);
  }

  private adapterFor(code: number): TypeAdapter {
    const kind = undecodable[code];
    if (kind) throw new BoxFormatError(`Type byte ${code} (${kind}) cannot be read by this store.`);
    const adapter = code >= firstAdapterTypeByte ? this.adapters.get(code - firstAdapterTypeByte) : undefined;
    if (!adapter) throw new BoxFormatError(`Unknown type byte ${code}: no decoder or registered adapter.`);
    return adapter;
  }

  private readRecord(r: ByteReader, code: number): unknown {
    // The type byte is already consumed, so the record starts one byte back, matching the range
    // that `writeRecord` keeps.
    const start = r.pos - 1;
    // Settled before `adapter.read`, which may read nested values through this codec and overwrite
    // the shared fields.
    const element = start === this.elementAt;
    this.elementAt = -1;
    const adapter = this.adapterFor(code);
    const value = adapter.read(r, this);
    // The bytes just read decode to this value, so they are its encoding.
    if (typeof value === "object" && value !== null && adapter.isSealed?.(value) === true) {
      if (element) this.deferred = value;
      else this.sealedBytes.set(value, r.keptBytes(start, r.pos));
    }
    return value;
  }
}

/** A list being read: its elements, where each starts, and whether all so far are sealed records. */
class ElementsRead {
  readonly list: unknown[];
  readonly starts: Uint32Array;
  sealed: boolean;

  constructor(
    n: number,
    readonly from: number,
  ) {
    this.list = new Array<unknown>(n);
    // One entry more than there are elements: the last holds the end, so element `k` spans
    // `starts[k]` to `starts[k + 1]`.
    this.starts = new Uint32Array(n + 1);
    this.sealed = n > 0;
  }
}
