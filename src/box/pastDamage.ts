// Reading a damaged box file past its damage: loaded only when the quick parse found some.
import type { ValueCodec } from "./codec";
import type { Crc32 } from "./crc32";
import type { BoxFormatError } from "./errors";
import {
  type BoxKey,
  type DamagedRange,
  type FrameRef,
  KeyReadError,
  type ParseResult,
  readFrameKey,
  readFrameValue,
} from "./frame";
import { readListLeniently } from "./lenientList";

/** One good frame of a key, in file order. */
interface KeyFrame extends FrameRef {
  deletion: boolean;
  valueAt: number;
}

/**
 * Parses every good frame of the file: where a frame is torn (a length that cannot be, a frame cut
 * short, a wrong checksum) the next frame that passes its checksum is looked for and parsing goes on
 * there; only when none follows is the rest a torn tail. A frame that cannot be read never removes
 * a key's earlier value, and a list keeps every element that reads.
 */
export function parsePastDamage(bytes: Uint8Array, codec: ValueCodec, crc: Crc32): ParseResult {
  const result: ParseResult = {
    entries: new Map(),
    frames: new Map(),
    superseded: 0,
    frameCount: 0,
    validBytes: bytes.length,
    unreadable: [],
    damaged: [],
    salvaged: new Map(),
    olderValues: [],
  };
  const history = walkFrames(bytes, codec, crc, result);
  for (const [key, frames] of history) decodeKey(bytes, codec, key, frames, result);
  result.unreadable.sort((a, b) => a.offset - b.offset);
  return result;
}

/** The good frames of each key, in file order; torn stretches and unreadable keys go to `result`. */
function walkFrames(bytes: Uint8Array, codec: ValueCodec, crc: Crc32, result: ParseResult) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const history = new Map<BoxKey, KeyFrame[]>();
  const budget = { left: 4 * bytes.length + (1 << 20) };
  const size = bytes.length;
  let x = 0;
  while (x < size) {
    const length = goodFrameAt(bytes, view, x, crc);
    if (typeof length === "string") {
      const next = nextGoodFrame(bytes, view, x + 1, crc, budget);
      if (next === undefined) {
        result.validBytes = x;
        result.stopReason = length;
        break;
      }
      (result.damaged as DamagedRange[]).push({ offset: x, length: next - x, reason: length });
      x = next;
      continue;
    }
    const end = x + length - 4;
    try {
      const { key, keyEnd } = readFrameKey(bytes, x, end, codec);
      const frames = history.get(key) ?? [];
      if (frames.length > 0) result.superseded++;
      else history.set(key, frames);
      frames.push({ offset: x, length, deletion: keyEnd === end, valueAt: keyEnd });
      result.frameCount++;
    } catch (error) {
      if (!(error instanceof KeyReadError)) throw error;
      result.unreadable.push({ offset: x, length, key: error.key, error: error.cause });
    }
    x += length;
  }
  return history;
}

/** The frame's length when the frame at x is whole and passes its checksum; else why not. */
function goodFrameAt(bytes: Uint8Array, view: DataView, x: number, crc: Crc32): number | string {
  const left = bytes.length - x;
  if (left < 4) return "fewer than 4 bytes left";
  const length = view.getUint32(x, true);
  if (length < 8) return `length ${length} is less than 8`;
  if (left < length) return "frame cut short";
  const end = x + length - 4;
  return crc(bytes, x, end) === view.getUint32(end, true) ? length : "checksum mismatch";
}

/**
 * The offset of the next frame from `from` on that is whole, has a key of a known kind and passes
 * its checksum; undefined when none does within the budget of bytes hashed (a bounded scan).
 */
function nextGoodFrame(
  bytes: Uint8Array,
  view: DataView,
  from: number,
  crc: Crc32,
  budget: { left: number },
): number | undefined {
  const size = bytes.length;
  for (let y = from; y + 8 <= size; y++) {
    const length = view.getUint32(y, true);
    if (length < 8 || length > size - y) continue;
    const kind = bytes[y + 4];
    const end = y + length - 4;
    if (kind === 1 ? y + 6 + (bytes[y + 5] as number) > end : kind !== 0 || y + 9 > end) continue;
    budget.left -= length;
    if (budget.left < 0) return undefined;
    if (crc(bytes, y, end) === view.getUint32(end, true)) return y;
  }
  return undefined;
}

/** The key's newest value that reads; an unreadable newest frame falls back to the one before. */
function decodeKey(
  bytes: Uint8Array,
  codec: ValueCodec,
  key: BoxKey,
  frames: KeyFrame[],
  result: ParseResult,
): void {
  for (let i = frames.length - 1; i >= 0; i--) {
    const frame = frames[i] as KeyFrame;
    if (frame.deletion) return;
    const end = frame.offset + frame.length - 4;
    try {
      const value = readFrameValue(bytes, frame.offset, frame.valueAt, end, codec);
      result.entries.set(key, value);
      result.frames.set(key, { offset: frame.offset, length: frame.length });
      if (i < frames.length - 1) result.olderValues?.push(key);
      return;
    } catch (error) {
      result.unreadable.push({
        offset: frame.offset,
        length: frame.length,
        key,
        error: error as BoxFormatError,
      });
      const lenient = readListLeniently(bytes, frame.valueAt, end, codec);
      if (lenient && lenient.list.length > 0) {
        result.entries.set(key, lenient.list);
        result.salvaged?.set(key, lenient.dropped);
        return;
      }
    }
  }
}
