import type { Crc32 } from "./crc32";

/**
 * How many bytes from the start of a box file are whole frames whose checksums hold, walking the
 * frames' lengths only; where a file system reads the file away from the page's thread, it works
 * this out there, and the open checks only the frames after it.
 */
export function checkedFrames(bytes: Uint8Array, crc: Crc32): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let x = 0;
  while (bytes.length - x >= 4) {
    const length = view.getUint32(x, true);
    if (length < 8 || bytes.length - x < length) break;
    const end = x + length - 4;
    if (crc(bytes, x, end) !== view.getUint32(end, true)) break;
    x += length;
  }
  return x;
}
