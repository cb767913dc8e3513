// Messages between the main-thread bridge and the file worker.
import type { BoxPaths } from "../boxPaths";

/** Paths in the private file system are joined with this. */
export const opfsSeparator = "/";

export type OpfsRequest =
  | { op: "configure"; move: boolean }
  | { op: "ensureDir"; path: string }
  | { op: "list"; path: string }
  | { op: "exists"; path: string }
  | { op: "remove"; path: string }
  | { op: "rename"; path: string; to: string }
  | { op: "open"; path: string; truncate: boolean }
  | { op: "lock"; path: string }
  | { op: "openBox"; paths: BoxPaths }
  | { op: "size"; handle: number }
  | { op: "read"; handle: number; offset: number; length: number }
  | { op: "write"; handle: number; offset: number; bytes: Uint8Array }
  | { op: "writeFrame"; handle: number; offset: number; bytes: Uint8Array }
  | { op: "truncate"; handle: number; length: number }
  | { op: "close"; handle: number };

export type OpfsResponse =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; name: string; message: string };

/** The answer to "openBox": handle ids of the lock and the box file, and the box file's bytes. */
export interface OpenBoxAnswer {
  lock: number;
  file: number;
  bytes: Uint8Array;
  log: string[];
  /** Bytes from the start that are frames whose checksums hold: checked here, off the page's thread. */
  checked: number;
}
