/*
 * A box file is frames, back to back from offset 0; no header. Integers are little-endian.
 *
 *   offset 0        4                 4+k                      L-4        L
 *          +--------+-----------------+------------------------+----------+
 *          | L (u32)| key             | value (absent: deleted)| CRC-32   |
 *          +--------+-----------------+------------------------+----------+
 *                    |                 |
 *                    |                 +- type byte, then its payload; bytes left before the
 *                    |                    checksum are skipped
 *                    +- 0, u32 key        (5 bytes)
 *                       1, n, n bytes     (text key, one byte per character)
 *
 *   L counts the whole frame, the length field and the checksum included (so L >= 8).
 *   The CRC-32 (IEEE 802.3, as zlib) covers bytes 0 to L-5: everything before it.
 *
 * Reading stops at the first frame that is torn (cut short, a length under 8, a wrong checksum):
 * everything from there on is not trusted. A frame whose checksum holds but whose key or value
 * cannot be decoded is skipped in salvage mode and fails the parse in strict mode.
 */
import { ByteReader, ByteWriter } from "./bytes";
import type { ValueCodec } from "./codec";
import type { Crc32, RunCheck } from "./crc32";
import type { DecodeSlices } from "./decodeSlices";
import { BoxFormatError, BoxWriteError, notEnoughBytes } from "./errors";
import { latin1Key } from "./keyCache";
import { UndecodedValue, unreadableValue } from "./undecodedValue";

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
  const frame = encodeFrameWithoutChecksum(key, value, codec);
  writeFrameChecksum(frame, crc);
  return frame.slice();
}

/**
 * The whole frame with its last four bytes left for the checksum (see `writeFrameChecksum`): a view
 * of the writer's own buffer, which nothing else holds. `capacity` is the size expected, if known, and
 * `spare` a buffer no longer used that may hold it.
 */
export function encodeFrameWithoutChecksum(
  key: BoxKey,
  value: unknown,
  codec: ValueCodec,
  capacity = 64,
  spare?: ArrayBuffer,
): Uint8Array {
  checkKey(key);
  const w = new ByteWriter(capacity, spare);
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
  w.writeUint32(0);
  w.setUint32At(0, w.length);
  return w.bytes();
}

/** Fills in a frame's checksum: the CRC-32 of everything before its last four bytes. */
export function writeFrameChecksum(frame: Uint8Array, crc: Crc32): void {
  const end = frame.length - 4;
  new DataView(frame.buffer, frame.byteOffset, frame.length).setUint32(end, crc(frame, 0, end), true);
}

export interface FrameRef {
  offset: number;
  length: number;
}

/** A frame that passed its checksum but could not be decoded. */
export interface UnreadableFrame {
  offset: number;
  length: number;
  /** Absent when the key itself could not be read. */
  key?: BoxKey;
  error: BoxFormatError;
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
  /** Skipped frames, in file order; their keys read as absent. Always empty in strict mode. */
  unreadable: UnreadableFrame[];
  /** Torn stretches that good frames follow, read past (only when reading past damage). */
  damaged?: DamagedRange[];
  /** Keys whose newest list kept only the elements that read, with how many were dropped. */
  salvaged?: Map<BoxKey, number>;
  /** Keys that read an earlier value because their newest frame could not be read. */
  olderValues?: BoxKey[];
}

/** Bytes between two good frames that are no frame: skipped, with why the first byte was not one. */
export interface DamagedRange {
  offset: number;
  length: number;
  reason: string;
}

export interface ParseOptions {
  /** Fail as the format defines (a length under 8, an undecodable frame) instead of salvaging. */
  strict?: boolean;
  /** Keys whose values are left undecoded (an `UndecodedValue`), to be decoded when first read. */
  decodeLater?: (key: BoxKey) => boolean;
  /** Bytes from the start already known to be frames whose checksums hold (see `checkedFrames`). */
  checked?: number;
}

function fail(offset: number, message: string, cause?: unknown): BoxFormatError {
  return new BoxFormatError(`Frame at offset ${offset}: ${message}`, { cause });
}

/**
 * Parses frames from offset 0, applying every good frame; stops at the first torn one.
 * Every frame's checksum, key and type byte are checked (the checksums in one pass where the CRC
 * allows it); only the values that stay live are decoded, since a superseded value is never read
 * and the next compaction drops it.
 */
export function parseFrames(
  bytes: Uint8Array,
  codec: ValueCodec,
  crc: Crc32,
  options: ParseOptions = {},
): ParseResult {
  const strict = options.strict === true;
  const checked = options.checked ?? 0;
  const check = checked > 0 ? undefined : crc.runCheck?.(bytes);
  const scan =
    (check && scanInOnePass(bytes, codec, crc, strict, check)) ??
    scanFrames(bytes, codec, crc, strict, undefined, checked);
  return decodeLive(bytes, codec, strict, scan, options.decodeLater);
}

/** As `parseFrames` past damage, each live value decoded a slice at a time so the thread is given back. */
export async function parseFramesInSlices(
  bytes: Uint8Array,
  codec: ValueCodec,
  crc: Crc32,
  slices: DecodeSlices,
  options: Pick<ParseOptions, "decodeLater" | "checked"> = {},
): Promise<ParseResult> {
  // The scan and each slice of decoding are tasks of their own, apart from whatever came before.
  await slices.pause();
  const checked = options.checked ?? 0;
  const check = checked > 0 ? undefined : crc.runCheck?.(bytes);
  const { result, live } =
    (check && scanInOnePass(bytes, codec, crc, false, check)) ??
    scanFrames(bytes, codec, crc, false, undefined, checked);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  await slices.pause();
  for (const [key, offset] of live) {
    const length = view.getUint32(offset, true);
    readKey(bytes, offset, offset + length - 4, codec);
    if (options.decodeLater?.(key)) {
      keepUndecoded(bytes, key, offset, length, result);
      continue;
    }
    const reader = new ByteReader(bytes, keyEnd, offset + length - 4);
    try {
      result.entries.set(key, await codec.readValueInSlices(reader, slices));
      result.frames.set(key, { offset, length });
    } catch (error) {
      result.unreadable.push({ offset, length, key, error: unreadableValue(offset, error) });
    }
  }
  result.unreadable.sort((a, b) => a.offset - b.offset);
  return result;
}

interface Scan {
  result: ParseResult;
  /** The offset of each live key's last frame. */
  live: Map<BoxKey, number>;
}

/** The scan with the checksums checked together; undefined when one fails, to find which. */
function scanInOnePass(
  bytes: Uint8Array,
  codec: ValueCodec,
  crc: Crc32,
  strict: boolean,
  check: RunCheck,
): Scan | undefined {
  try {
    const scan = scanFrames(bytes, codec, crc, strict, check);
    return check.holds() ? scan : undefined;
  } catch {
    // Maybe from a frame past a torn one: the scan frame by frame stops before it, or fails the same.
    return undefined;
  }
}

/**
 * Reads every frame's length and key; checks each checksum past the first `checked` bytes, or passes
 * them to `check`.
 */
function scanFrames(
  bytes: Uint8Array,
  codec: ValueCodec,
  crc: Crc32,
  strict: boolean,
  check?: RunCheck,
  checked = 0,
): Scan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const result: ParseResult = {
    entries: new Map(),
    frames: new Map(),
    superseded: 0,
    frameCount: 0,
    validBytes: 0,
    unreadable: [],
  };
  // Offsets only: no allocation per frame on this path.
  const live = new Map<BoxKey, number>();
  const size = bytes.length;
  let x = 0;
  while (x < size) {
    if (size - x < 4) {
      stop(result, x, "fewer than 4 bytes left");
      break;
    }
    const length = view.getUint32(x, true);
    if (length < 8) {
      // Zeros where a frame should start: what a power loss leaves on several file systems.
      if (strict) throw fail(x, `length ${length} is less than 8.`);
      stop(result, x, `length ${length} is less than 8`);
      break;
    }
    if (size - x < length) {
      stop(result, x, "frame cut short");
      break;
    }
    const end = x + length - 4;
    if (x + length <= checked) {
      // Checked where the file was read.
    } else if (check !== undefined) check.pass(x, length);
    else if (crc(bytes, x, end) !== view.getUint32(end, true)) {
      stop(result, x, "checksum mismatch");
      break;
    }
    let key: BoxKey;
    try {
      key = readKey(bytes, x, end, codec);
    } catch (error) {
      if (!(error instanceof KeyReadError)) throw error;
      if (strict) throw error.cause;
      result.unreadable.push({ offset: x, length, key: error.key, error: error.cause });
      if (error.key !== undefined && live.delete(error.key)) result.superseded++;
      x += length;
      continue;
    }
    result.frameCount++;
    // One map operation per frame: a size that did not grow means the key was already live.
    if (keyEnd === end) {
      if (live.delete(key)) result.superseded++;
    } else {
      const before = live.size;
      live.set(key, x);
      if (live.size === before) result.superseded++;
    }
    x += length;
  }
  if (result.stopReason === undefined) result.validBytes = x;
  return { result, live };
}

function decodeLive(
  bytes: Uint8Array,
  codec: ValueCodec,
  strict: boolean,
  { result, live }: Scan,
  decodeLater?: (key: BoxKey) => boolean,
): ParseResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (const [key, offset] of live) {
    const length = view.getUint32(offset, true);
    readKey(bytes, offset, offset + length - 4, codec);
    if (decodeLater?.(key)) {
      keepUndecoded(bytes, key, offset, length, result);
      continue;
    }
    let value: unknown;
    try {
      value = readValue(bytes, offset, keyEnd, offset + length - 4, codec);
    } catch (error) {
      if (strict) throw error;
      result.unreadable.push({ offset, length, key, error: error as BoxFormatError });
      continue;
    }
    result.entries.set(key, value);
    result.frames.set(key, { offset, length });
  }
  result.unreadable.sort((a, b) => a.offset - b.offset);
  return result;
}

/** The live frame of `key` (its key just read, ending at keyEnd), its value kept as bytes. */
function keepUndecoded(bytes: Uint8Array, key: BoxKey, offset: number, length: number, result: ParseResult) {
  result.entries.set(key, new UndecodedValue(bytes, offset, keyEnd, offset + length - 4));
  result.frames.set(key, { offset, length });
}

function stop(result: ParseResult, offset: number, reason: string): void {
  result.validBytes = offset;
  result.stopReason = reason;
}

/** A frame whose key, or the type byte after it, cannot be read; carries the key when it was read. */
export class KeyReadError extends Error {
  constructor(
    readonly key: BoxKey | undefined,
    override readonly cause: BoxFormatError,
  ) {
    super(cause.message);
  }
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
    if (at > end) throw new KeyReadError(undefined, fail(x, notEnoughBytes));
    key = latin1Key(bytes, x + 6, at);
  } else if (kind === 0) {
    at = x + 9;
    if (at > end) throw new KeyReadError(undefined, fail(x, notEnoughBytes));
    key =
      ((bytes[x + 5] as number) | ((bytes[x + 6] as number) << 8) | ((bytes[x + 7] as number) << 16)) +
      (bytes[x + 8] as number) * 0x1000000;
  } else throw new KeyReadError(undefined, fail(x, `Unsupported key kind ${kind}.`));
  if (at < end) {
    try {
      codec.checkTypeByte(bytes[at] as number);
    } catch (error) {
      throw new KeyReadError(key, fail(x, (error as Error).message, error));
    }
  }
  keyEnd = at;
  return key;
}

/** The key of the frame at x and where it ends; throws `KeyReadError`. */
export function readFrameKey(
  bytes: Uint8Array,
  x: number,
  end: number,
  codec: ValueCodec,
): { key: BoxKey; keyEnd: number } {
  const key = readKey(bytes, x, end, codec);
  return { key, keyEnd };
}

export { readValue as readFrameValue };

function readValue(bytes: Uint8Array, offset: number, from: number, to: number, codec: ValueCodec): unknown {
  try {
    return codec.readValue(new ByteReader(bytes, from, to));
  } catch (error) {
    throw unreadableValue(offset, error);
  }
}
