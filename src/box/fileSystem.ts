// The file operations a box needs; implemented for Node, the browser's private file system and memory.
import type { BoxPaths } from "./boxPaths";

/** One open file. Writes are positional and durable (flushed) when their promise resolves. */
export interface BoxFile {
  size(): Promise<number>;
  read(offset: number, length: number): Promise<Uint8Array>;
  write(offset: number, bytes: Uint8Array): Promise<void>;
  /**
   * Optional, for files written behind a message hop: writes a frame whose last four bytes are left
   * for its checksum, computing it where the write happens, off the page's thread. The frame's buffer
   * is handed over: the caller must not touch it afterwards.
   */
  writeFrame?(offset: number, frame: Uint8Array): Promise<void>;
  /** Optional: a buffer a written frame came back in, taken once, to encode the next frame into. */
  takeSpareBuffer?(): ArrayBuffer | undefined;
  /** Optional: makes a spare buffer of `byteLength` ready, written through once, while the page is idle. */
  prepareSpareBuffer?(byteLength: number): void;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on a lock file, kept until released or the process ends. */
export interface FileLock {
  release(): Promise<void>;
}

export interface FileSystem {
  readonly separator: string;
  /** Creates the directory and any missing parents. */
  ensureDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Names of the entries directly inside a directory. */
  list(dir: string): Promise<string[]>;
  remove(path: string): Promise<void>;
  /** Replaces `to` if it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Opens the file, creating it when missing; `truncate` empties it. */
  open(path: string, options?: { truncate?: boolean }): Promise<BoxFile>;
  /** Opens the lock file (emptied) and takes it exclusively; fails with BoxLockedError when held. */
  lock(path: string): Promise<FileLock>;
  /**
   * Optional, for file systems where each call is a hop (to a worker, or through a thread pool): makes
   * the directory, takes the lock, picks the box file (`chooseBoxFile`), opens and reads it, as one step.
   */
  openBox?(paths: BoxPaths): Promise<OpenedBoxFiles>;
}

export interface OpenedBoxFiles {
  lock: FileLock;
  file: BoxFile;
  /** The whole box file. */
  bytes: Uint8Array;
  /** Lines the step logged (an interrupted compaction finished). */
  log: string[];
  /** Where known, how many bytes from the start are frames whose checksums hold (`checkedFrames`). */
  checked?: number;
  /** Where the step listed it, the box's directory as the lock was taken (before any `chooseBoxFile`). */
  listed?: readonly string[];
}
