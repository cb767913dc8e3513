// What an open box and its repairs work with; apart from both, so neither imports the other.
import type { BoxPaths } from "./boxPaths";
import type { ValueCodec } from "./codec";
import type { Crc32 } from "./crc32";
import type { DecodeSlices } from "./decodeSlices";
import type { BoxFormatError } from "./errors";
import type { FileSystem } from "./fileSystem";
import type { BoxKey } from "./frame";

export interface BoxContext {
  fs: FileSystem;
  codec: ValueCodec;
  crc: Crc32;
  log: (line: string) => void;
  onBackgroundError: (error: unknown) => void;
  /** Set where a long decode must give the thread back: how, fresh for each open. */
  decodeSlices?: () => DecodeSlices;
}

/** What repairing a box file needs. */
export interface RepairInput {
  name: string;
  paths: BoxPaths;
  ctx: BoxContext;
  codec: ValueCodec;
  now: () => Date;
  onUnreadable: ((error: BoxFormatError) => void) | undefined;
  /** Keys whose values are left undecoded until first read. */
  decodeLater?: (key: BoxKey) => boolean;
}
