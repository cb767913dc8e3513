import { crc32 as zlibCrc32 } from "node:zlib";
import { type Crc32, crc32 } from "../crc32";
import { FrameRunCheck } from "../frameRunCheck";

// Below this size the call into zlib costs more than the table loop.
const nativeFrom = 512;

const nodeRange = (bytes: Uint8Array, from = 0, to = bytes.length): number =>
  to - from < nativeFrom ? crc32(bytes, from, to) : zlibCrc32(bytes.subarray(from, to)) >>> 0;

/** CRC-32 using zlib for larger ranges; a file's frames are checked in one pass. */
export const nodeCrc32: Crc32 = Object.assign(nodeRange, {
  runCheck: (bytes: Uint8Array) => new FrameRunCheck(bytes, nodeRange),
});
