import { ByteReader, ByteWriter } from "./bytes";
import type { ValueCodec } from "./codec";
import type { Crc32 } from "./crc32";
import { BoxFormatError, BoxWriteError, notEnoughBytes } from "./errors";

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

/**
 * Parses frames from offset 0, applying every good frame; stops at the first torn or corrupt one.
 * Every frame's checksum, key and type byte are checked; only the values that stay live are decoded,
 * since a superseded value is never read and the next compaction drops it.
 */
export function parseFrames(bytes: Uint8Array, codec: ValueCodec, crc: Crc32): ParseResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const result: ParseResult = {
    entries: new Map(),
    frames: new Map(),
    superseded: 0,
    frameCount: 0,
    validBytes: 0,
  };
  // Offsets only: no allocation per frame on this path.
  const live = new Map<BoxKey, number>();
  let x = 0;
  while (x < bytes.length) {
    if (bytes.length - x < 4) {
      stop(result, x, "fewer than 4 bytes left");
      break;
    }
    const length = view.getUint32(x, true);
    if (length < 8) throw fail(x, `length ${length} is less than 8.`);
    if (bytes.length - x - 4 < length - 4) {
      stop(result, x, "frame cut short");
      break;
    }
    const end = x + length - 4;
    if (crc(bytes, x, end) !== view.getUint32(end, true)) {
      stop(result, x, "checksum mismatch");
      break;
    }
    const key = readKey(bytes, x, end, codec);
    result.frameCount++;
    if (live.has(key)) result.superseded++;
    if (keyEnd === end) live.delete(key);
    else live.set(key, x);
    x += length;
  }
  if (result.stopReason === undefined) result.validBytes = x;
  for (const [key, offset] of live) {
    const length = view.getUint32(offset, true);
    readKey(bytes, offset, offset + length - 4, codec);
    result.entries.set(key, readValue(bytes, offset, keyEnd, offset + length - 4, codec));
    result.frames.set(key, { offset, length });
  }
  return result;
}

function stop(result: ParseResult, offset: number, reason: string): void {
  result.validBytes = offset;
  result.stopReason = reason;
}

// Inline rather than through ByteReader: this runs once per frame of the file.
let keyEnd = 0;

/** Reads the key of the frame at x and leaves where it ends in keyEnd. */
function readKey(bytes: Uint8Array, x: number, end: number, codec: ValueCodec): BoxKey {
  const kind = bytes[x + 4];
  let key: BoxKey;
  let at: number;
  if (kind === 1) {
    const n = bytes[x + 5] as number;
    at = x + 6 + n;
    if (at > end) throw fail(x, notEnoughBytes);
    key = latin1(bytes, x + 6, at);
  } else if (kind === 0) {
    at = x + 9;
    if (at > end) throw fail(x, notEnoughBytes);
    key =
      ((bytes[x + 5] as number) | ((bytes[x + 6] as number) << 8) | ((bytes[x + 7] as number) << 16)) +
      (bytes[x + 8] as number) * 0x1000000;
  } else throw fail(x, `Unsupported key kind ${kind}.`);
  if (at < end) {
    try {
      codec.checkTypeByte(bytes[at] as number);
    } catch (error) {
      throw fail(x, (error as Error).message, error);
    }
  }
  keyEnd = at;
  return key;
}

const keyCache = new Map<number, string[]>();

/** Decodes a one-byte-per-character key, reusing strings already seen (keys repeat in every frame). */
function latin1(bytes: Uint8Array, from: number, to: number): string {
  // A cheap fingerprint; sameKey confirms the match.
  const n = to - from;
  const hash =
    n === 0
      ? 0
      : n |
        ((bytes[from] as number) << 8) |
        ((bytes[to - 1] as number) << 16) |
        ((bytes[from + (n >> 1)] as number) << 24);
  const bucket = keyCache.get(hash);
  if (bucket) {
    for (const k of bucket) if (sameKey(k, bytes, from, to)) return k;
  }
  let s = "";
  for (let i = from; i < to; i++) s += String.fromCharCode(bytes[i] as number);
  if (keyCache.size < 4096) keyCache.set(hash, [...(bucket ?? []), s]);
  return s;
}

function sameKey(k: string, bytes: Uint8Array, from: number, to: number): boolean {
  if (k.length !== to - from) return false;
  for (let i = 0; i < k.length; i++) if (k.charCodeAt(i) !== bytes[from + i]) return false;
  return true;
}

function readValue(bytes: Uint8Array, offset: number, from: number, to: number, codec: ValueCodec): unknown {
  try {
    return codec.readValue(new ByteReader(bytes, from, to));
  } catch (error) {
    throw fail(offset, error instanceof Error ? error.message : String(error), error);
  }
}
