export type { TypeAdapter, ValueIo } from "./adapter";
export { Box } from "./box";
export { BoxStore, type BoxStoreOptions, boxFileExtension, boxPaths, type OpenBoxOptions } from "./boxStore";
export { ByteReader, ByteWriter } from "./bytes";
export { TypeCode, ValueCodec } from "./codec";
export { type Crc32, crc32 } from "./crc32";
export { type DecodeSlices, timeSlices } from "./decodeSlices";
export {
  BoxFormatError,
  BoxLockedError,
  BoxWriteError,
  notEnoughBytes,
  UnexpectedEndOfFileError,
} from "./errors";
export type { BoxFile, FileLock, FileSystem } from "./fileSystem";
export {
  type BoxKey,
  deleted,
  encodeFrame,
  encodeFrameWithoutChecksum,
  type ParseResult,
  parseFrames,
} from "./frame";
export { declaredListType, declareList, intList, type ListElementType } from "./listTypes";
export { MemoryFileSystem } from "./memoryFileSystem";
export type { BoxRepair } from "./repair";
export { readTextMap, type TextMap } from "./textMaps";
