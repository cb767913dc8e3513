import { ByteReader, ByteWriter } from "./bytes";
import type { ValueCodec } from "./codec";
import type { Crc32 } from "./crc32";
import { BoxFormatError, BoxWriteError } from "./errors";

export type BoxKey = string | number;

/** Marks a deletion frame: a key with no value. */
export const deleted: unique symbol = Symbol("deleted");

export function checkKey(key: BoxKey): void {
  if (typeof key === "number") {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff)
      throw new BoxWriteError(`Integer keys must be in 0 to 4294967295, got ${key}.`);
    return;
  }
  if (key.length > 255) throw new BoxWriteError("Text keys may have at most 255 characters.");
  for (let i = 0; i < key.length; i++) {
    // One byte per character: a wider code would be silently cut down, so refuse it.
    if (key.charCodeAt(i) > 255) throw new BoxWriteError(`Text key "${key}" has a character above code 255.`);
  }
}

export function encodeFrame(key: BoxKey, value: unknown, codec: ValueCodec, crc: Crc32): Uint8Array {
  checkKey(key);
  const w = new ByteWriter(64);
  w.writeUint32(0);
  if (typeof key === "number") {
    w.writeByte(0);
    w.writeUint32(key);
  } else {
    w.writeByte(1);
    w.writeByte(key.length);
    for (let i = 0; i < key.length; i++) w.writeByte(key.charCodeAt(i));
  }
  if (value !== deleted) codec.writeValue(w, value);
  const length = w.length + 4;
  w.setUint32At(0, length);
  w.writeUint32(crc(w.bytes()));
  return w.bytes().slice();
}

export interface FrameRef {
  offset: number;
  length: number;
}

export interface ParseResult {
  entries: Map<BoxKey, unknown>;
  frames: Map<BoxKey, FrameRef>;
  superseded: number;
  /** Good frames parsed, deletions included. */
  frameCount: number;
  /** Offset of the first byte that is not part of a good frame. */
  validBytes: number;
  /** Set when parsing stopped before the end of the file. */
  stopReason?: string;
}

function fail(offset: number, message: string, cause?: unknown): BoxFormatError {
  return new BoxFormatError(`Frame at offset ${offset}: ${message}`, { cause });
}

/** Parses frames from offset 0, applying every good frame; stops at the first torn or corrupt one. */
export function parseFrames(bytes: Uint8Array, codec: ValueCodec, crc: Crc32): ParseResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const result: ParseResult = {
    entries: new Map(),
    frames: new Map(),
    superseded: 0,
    frameCount: 0,
    validBytes: 0,
  };
  let x = 0;
  while (x < bytes.length) {
    if (bytes.length - x < 4) return stop(result, x, "fewer than 4 bytes left");
    const length = view.getUint32(x, true);
    if (length < 8) throw fail(x, `length ${length} is less than 8.`);
    if (bytes.length - x - 4 < length - 4) return stop(result, x, "frame cut short");
    const end = x + length - 4;
    if (crc(bytes.subarray(x, end)) !== view.getUint32(end, true))
      return stop(result, x, "checksum mismatch");
    const { key, value } = readBody(bytes, x, end, codec);
    applyFrame(result, key, value, { offset: x, length });
    x += length;
  }
  result.validBytes = x;
  return result;
}

function stop(result: ParseResult, offset: number, reason: string): ParseResult {
  result.validBytes = offset;
  result.stopReason = reason;
  return result;
}

function readBody(
  bytes: Uint8Array,
  x: number,
  end: number,
  codec: ValueCodec,
): { key: BoxKey; value: unknown } {
  const r = new ByteReader(bytes, x + 4, end);
  try {
    const kind = r.readByte();
    let key: BoxKey;
    if (kind === 0) key = r.readUint32();
    else if (kind === 1) key = r.readLatin1(r.readByte());
    else throw new BoxFormatError(`Unsupported key kind ${kind}.`);
    return { key, value: r.remaining === 0 ? deleted : codec.readValue(r) };
  } catch (error) {
    throw fail(x, error instanceof Error ? error.message : String(error), error);
  }
}

function applyFrame(result: ParseResult, key: BoxKey, value: unknown, ref: FrameRef): void {
  result.frameCount++;
  if (result.frames.has(key)) result.superseded++;
  if (value === deleted) {
    result.entries.delete(key);
    result.frames.delete(key);
  } else {
    result.entries.set(key, value);
    result.frames.set(key, ref);
  }
}
