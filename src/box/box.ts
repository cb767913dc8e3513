import type { ValueCodec } from "./codec";
import type { Crc32 } from "./crc32";
import { UnexpectedEndOfFileError } from "./errors";
import type { BoxFile, FileLock, FileSystem } from "./fileSystem";
import { type BoxKey, deleted, encodeFrame, type FrameRef, type ParseResult } from "./frame";
import { WriteQueue } from "./writeQueue";

export interface BoxContext {
  fs: FileSystem;
  codec: ValueCodec;
  crc: Crc32;
  log: (line: string) => void;
  onBackgroundError: (error: unknown) => void;
}

export interface BoxPaths {
  dir: string;
  separator: string;
  box: string;
  compaction: string;
  lock: string;
}

// The last value of a key known to be on disk, kept while writes of that key are in flight.
interface Pending {
  count: number;
  latest: number;
  durable: { present: boolean; value: unknown };
}

export const compactionMinSuperseded = 60;
export const compactionMinRatio = 0.15;

/** One open box: an in-memory map backed by an append-only file of frames. */
export class Box {
  private readonly entries: Map<BoxKey, unknown>;
  private readonly frames: Map<BoxKey, FrameRef>;
  private superseded: number;
  private writeOffset: number;
  private readonly queue = new WriteQueue();
  private readonly pending = new Map<BoxKey, Pending>();
  private seq = 0;
  private compactionScheduled = false;
  private closed = false;

  constructor(
    readonly name: string,
    readonly paths: BoxPaths,
    private file: BoxFile,
    private readonly lockHold: FileLock,
    parsed: ParseResult,
    private readonly ctx: BoxContext,
    private readonly onClose: () => void,
  ) {
    this.entries = parsed.entries;
    this.frames = parsed.frames;
    this.superseded = parsed.superseded;
    this.writeOffset = parsed.validBytes;
  }

  get length(): number {
    return this.entries.size;
  }

  get keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Frames that replaced or removed an earlier value since the last compaction. */
  get supersededCount(): number {
    return this.superseded;
  }

  /** Where the next frame goes: the file's length. */
  get fileLength(): number {
    return this.writeOffset;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get(key: BoxKey): unknown;
  get<T>(key: BoxKey, defaultValue: T): unknown;
  get(key: BoxKey, defaultValue?: unknown): unknown {
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  toMap(): Map<BoxKey, unknown> {
    return new Map(this.entries);
  }

  /** Sets the value in memory at once; resolves when its frame is durably appended. */
  put(key: BoxKey, value: unknown): Promise<void> {
    return this.write(key, value);
  }

  delete(key: BoxKey): Promise<void> {
    if (!this.entries.has(key) && !this.frames.has(key)) return Promise.resolve();
    return this.write(key, deleted);
  }

  private write(key: BoxKey, value: unknown): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`The box "${this.name}" is closed.`));
    let bytes: Uint8Array;
    try {
      // Encoded now, so the frame holds the value as it was when the write was issued.
      bytes = encodeFrame(key, value, this.ctx.codec, this.ctx.crc);
    } catch (error) {
      return Promise.reject(error);
    }
    const seq = ++this.seq;
    let p = this.pending.get(key);
    if (!p) {
      p = { count: 0, latest: 0, durable: { present: this.entries.has(key), value: this.entries.get(key) } };
      this.pending.set(key, p);
    }
    p.count++;
    p.latest = seq;
    if (value === deleted) this.entries.delete(key);
    else this.entries.set(key, value);
    const pending = p;
    return this.queue.run(() => this.append(key, value, bytes, seq, pending));
  }

  private async append(
    key: BoxKey,
    value: unknown,
    bytes: Uint8Array,
    seq: number,
    p: Pending,
  ): Promise<void> {
    const offset = this.writeOffset;
    try {
      await this.file.write(offset, bytes);
    } catch (error) {
      await this.file.truncate(offset).catch(() => undefined);
      if (p.latest === seq) {
        if (p.durable.present) this.entries.set(key, p.durable.value);
        else this.entries.delete(key);
      }
      throw error;
    } finally {
      if (--p.count === 0) this.pending.delete(key);
    }
    p.durable = value === deleted ? { present: false, value: undefined } : { present: true, value };
    this.writeOffset = offset + bytes.length;
    if (this.frames.has(key)) this.superseded++;
    if (value === deleted) this.frames.delete(key);
    else this.frames.set(key, { offset, length: bytes.length });
    if (this.shouldCompact()) this.scheduleCompaction();
  }

  private shouldCompact(): boolean {
    return (
      this.superseded > compactionMinSuperseded && this.superseded / this.frames.size > compactionMinRatio
    );
  }

  private scheduleCompaction(): void {
    if (this.compactionScheduled) return;
    this.compactionScheduled = true;
    this.queue
      .run(async () => {
        this.compactionScheduled = false;
        await this.compactNow();
      })
      .catch((error) => this.ctx.onBackgroundError(error));
  }

  /** Rewrites the file to its live frames; queued behind every earlier write. */
  compact(): Promise<void> {
    return this.queue.run(() => this.compactNow());
  }

  private async compactNow(): Promise<void> {
    const live = [...this.frames.entries()].sort((a, b) => a[1].offset - b[1].offset);
    const source = await this.file.read(0, this.writeOffset);
    let total = 0;
    for (const [, ref] of live) {
      if (ref.offset + ref.length > source.length)
        throw new UnexpectedEndOfFileError(`Unexpected end of file in ${this.paths.box} during compaction.`);
      total += ref.length;
    }
    const out = new Uint8Array(total);
    const moved = new Map<BoxKey, FrameRef>();
    let at = 0;
    for (const [key, ref] of live) {
      out.set(source.subarray(ref.offset, ref.offset + ref.length), at);
      moved.set(key, { offset: at, length: ref.length });
      at += ref.length;
    }
    const { fs } = this.ctx;
    const copy = await fs.open(this.paths.compaction, { truncate: true });
    try {
      await copy.write(0, out);
    } finally {
      await copy.close();
    }
    await this.file.close();
    try {
      await fs.rename(this.paths.compaction, this.paths.box);
    } finally {
      this.file = await fs.open(this.paths.box);
    }
    for (const [key, ref] of moved) this.frames.set(key, ref);
    this.writeOffset = total;
    this.superseded = 0;
  }

  /**
   * Moves the box file aside under `fileName` (same directory) and starts from an empty box,
   * keeping the lock. Resolves with the path of the file moved aside.
   */
  setAsideAndClear(fileName: string): Promise<string> {
    const asidePath = `${this.paths.dir}${this.paths.separator}${fileName}`;
    return this.queue.run(async () => {
      await this.file.close();
      try {
        await this.ctx.fs.rename(this.paths.box, asidePath);
      } finally {
        this.file = await this.ctx.fs.open(this.paths.box);
      }
      this.entries.clear();
      this.frames.clear();
      this.superseded = 0;
      this.writeOffset = await this.file.size();
      return asidePath;
    });
  }

  /** Waits for queued writes, then closes the file and releases the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.idle();
    await this.file.close();
    await this.lockHold.release();
    this.onClose();
  }
}
