import { crc32 as zlibCrc32 } from "node:zlib";
import { type Crc32, crc32 } from "../crc32";

// Below this size the call into zlib costs more than the table loop.
const nativeFrom = 512;

/** CRC-32 using zlib for larger ranges. */
export const nodeCrc32: Crc32 = (bytes, from = 0, to = bytes.length) =>
  to - from < nativeFrom ? crc32(bytes, from, to) : zlibCrc32(bytes.subarray(from, to)) >>> 0;
