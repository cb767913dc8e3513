import { BoxFormatError, notEnoughBytes } from "./errors";
import { shortAsciiText } from "./textCache";

const utf8Encoder = new TextEncoder();

/** A copy of `bytes[from, to)` as a plain array: a Node Buffer's own `slice` is a view, not a copy. */
export function copyOfRange(bytes: Uint8Array, from: number, to: number): Uint8Array {
  return new Uint8Array(bytes.subarray(from, to));
}
// ignoreBOM: a string that starts with U+FEFF must read back with it, not lose it.
const utf8Decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Growable little-endian byte buffer. */
export class ByteWriter {
  private buf: Uint8Array;
  private view: DataView;
  length = 0;

  /** Writes into `spare` when it holds `capacity`: memory already written once is far cheaper to fill. */
  constructor(capacity = 256, spare?: ArrayBuffer) {
    this.buf = spare && spare.byteLength >= capacity ? new Uint8Array(spare) : new Uint8Array(capacity);
    this.view = new DataView(this.buf.buffer);
  }

  private reserve(extra: number): void {
    const need = this.length + extra;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buf[this.length++] = value & 0xff;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value >>> 0, true);
    this.length += 4;
  }

  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value >>> 0, true);
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Length-prefixed (4 bytes) UTF-8 text, encoded in place. */
  writeUtf8(text: string): void {
    const n = text.length;
    // At most 3 bytes per UTF-16 unit (a surrogate pair, 2 units, takes 4).
    this.reserve(4 + 3 * n);
    const start = this.length + 4;
    const buf = this.buf;
    let i = 0;
    // Most stored text is ASCII: copy it directly, and hand the rest to the encoder.
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      buf[start + i] = c;
    }
    let end = start + i;
    if (i < n) end += utf8Encoder.encodeInto(text.slice(i), buf.subarray(end)).written;
    this.view.setUint32(this.length, end - start, true);
    this.length = end;
  }

  bytes(): Uint8Array {
    return this.buf.subarray(0, this.length);
  }
}

/** Bounded little-endian reader; running past `end` fails with the store's standard message. */
export class ByteReader {
  /** All of `buf`, for reads of several bytes at once. */
  readonly view: DataView;
  pos: number;
  private kept: Uint8Array | undefined;

  constructor(
    readonly buf: Uint8Array,
    readonly start: number,
    readonly end: number,
  ) {
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    this.pos = start;
  }

  /**
   * Bytes `[from, to)` of this reader's range, as a copy no later use of the buffer can change. The
   * whole range is copied once, at the first call, and each call gives a view of that copy: thousands
   * of records each kept with its own bytes cost one allocation, not thousands.
   */
  keptBytes(from: number, to: number): Uint8Array {
    this.kept ??= copyOfRange(this.buf, this.start, this.end);
    return this.kept.subarray(from - this.start, to - this.start);
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): number {
    if (this.pos + n > this.end) throw new BoxFormatError(notEnoughBytes);
    const at = this.pos;
    this.pos += n;
    return at;
  }

  readByte(): number {
    return this.buf[this.need(1)] as number;
  }

  readUint32(): number {
    return this.view.getUint32(this.need(4), true);
  }

  readFloat64(): number {
    return this.view.getFloat64(this.need(8), true);
  }

  readBytes(n: number): Uint8Array {
    const at = this.need(n);
    return copyOfRange(this.buf, at, at + n);
  }

  readUtf8(byteLength: number): string {
    const at = this.need(byteLength);
    const short = shortAsciiText(this.buf, at, at + byteLength);
    if (short !== undefined) return short;
    try {
      return utf8Decoder.decode(this.buf.subarray(at, at + byteLength));
    } catch {
      throw new BoxFormatError("Malformed UTF-8 text.");
    }
  }

  /** One character per byte (codes 0–255). */
  readLatin1(n: number): string {
    const at = this.need(n);
    let s = "";
    for (let i = at; i < at + n; i++) s += String.fromCharCode(this.buf[i] as number);
    return s;
  }
}
