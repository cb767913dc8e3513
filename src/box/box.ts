import type { BoxPaths } from "./boxPaths";
import type { BoxRepair } from "./boxRepair";
import type { ValueCodec } from "./codec";
import { shouldCompact } from "./compactionRule";
import type { Crc32 } from "./crc32";
import type { DecodeSlices } from "./decodeSlices";
import type { BoxFile, FileLock, FileSystem } from "./fileSystem";
import {
  type BoxKey,
  deleted,
  encodeFrame,
  encodeFrameWithoutChecksum,
  type FrameRef,
  type ParseResult,
  writeFrameChecksum,
} from "./frame";
import { WriteQueue } from "./writeQueue";

/*
 * The write path, and what holds at every step:
 *
 * - A write changes the in-memory map at once and queues one job; the queue runs jobs one at a
 *   time in the order issued, so frames reach the file in that order whether or not callers await.
 * - A job appends one whole frame at the write offset; the file system flushes before the job's
 *   promise settles, so a resolved write is durable. The write offset is the file's length.
 * - A failed append is truncated back to where the file ended before (should the truncate fail too,
 *   the next append starts at that same offset, and an open cuts whatever is left past the last good
 *   frame as a torn tail); it undoes the in-memory change unless a later write of the same key is
 *   already in flight, and the failure goes to that write's caller.
 * - Compaction is a queued job too: it runs only between writes, after the write that makes the
 *   superseded count pass the format's rule, and never twice at once. It writes the live frames
 *   whole under the compaction name before touching the box file (see compaction.ts).
 * - Reads never touch the file.
 */

export interface BoxContext {
  fs: FileSystem;
  codec: ValueCodec;
  crc: Crc32;
  log: (line: string) => void;
  onBackgroundError: (error: unknown) => void;
  /** Set where a long decode must give the thread back: how, fresh for each open. */
  decodeSlices?: () => DecodeSlices;
}

export type { BoxPaths } from "./boxPaths";

// The last value of a key known to be on disk, kept while writes of that key are in flight.
interface Pending {
  count: number;
  latest: number;
  durable: { present: boolean; value: unknown };
}

/** Room for a key's next frame: its last one's size with some to spare, for many more records. */
const frameCapacity = (last: number) => last + Math.max(1024, last >> 3);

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
  /** Set when opening repaired damage: where the original is, and what could not be kept. */
  repair: BoxRepair | undefined;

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
    this.readySpareBuffer();
  }

  /** Has the file make ready, while the page is idle, a buffer for the next write of the largest value. */
  private readySpareBuffer(): void {
    let largest = 0;
    for (const frame of this.frames.values()) largest = Math.max(largest, frame.length);
    if (largest > 0) this.file.prepareSpareBuffer?.(frameCapacity(largest));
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
      // Encoded now, so the frame holds the value as it was when the write was issued; sized like the
      // key's last frame, so a long list is not copied through every doubling of the buffer. A buffer
      // the file handed back is used when it has room for one more record: refilling memory already
      // written is several times cheaper than filling a new buffer.
      const last = this.frames.get(key)?.length ?? 0;
      const spare = this.file.takeSpareBuffer?.();
      const capacity = spare && spare.byteLength >= last + 1024 ? spare.byteLength : frameCapacity(last);
      bytes = encodeFrameWithoutChecksum(key, value, this.ctx.codec, capacity, spare);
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
    const length = bytes.length;
    try {
      await this.writeFrame(offset, bytes);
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
    this.writeOffset = offset + length;
    if (this.frames.has(key)) this.superseded++;
    if (value === deleted) this.frames.delete(key);
    else this.frames.set(key, { offset, length });
    if (this.shouldCompact()) this.scheduleCompaction();
  }

  /** A file behind a message hop checksums the frame itself; anywhere else it is done here. */
  private writeFrame(offset: number, frame: Uint8Array): Promise<void> {
    if (this.file.writeFrame) return this.file.writeFrame(offset, frame);
    writeFrameChecksum(frame, this.ctx.crc);
    return this.file.write(offset, frame.slice());
  }

  private shouldCompact(): boolean {
    return shouldCompact(this.superseded, this.frames.size);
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
    await this.rewrite(this.frames);
  }

  /**
   * Replaces the file by `keep`'s frames and then `extra` (optionally keeping the old file aside);
   * then appends after them.
   */
  private async rewrite(
    keep: ReadonlyMap<BoxKey, FrameRef>,
    asidePath?: string,
    extra: ReadonlyMap<BoxKey, Uint8Array> = new Map(),
  ): Promise<void> {
    const { liveFrames, replaceBoxFile } = await import("./compaction");
    const source = await this.file.read(0, this.writeOffset);
    const live = liveFrames(source, keep, this.paths.box);
    let bytes = live.bytes;
    const moved = live.moved;
    if (extra.size > 0) {
      let size = bytes.length;
      for (const frame of extra.values()) size += frame.length;
      const all = new Uint8Array(size);
      all.set(bytes);
      let at = bytes.length;
      for (const [key, frame] of extra) {
        all.set(frame, at);
        moved.set(key, { offset: at, length: frame.length });
        at += frame.length;
      }
      bytes = all;
    }
    await this.file.close();
    try {
      await replaceBoxFile(this.ctx.fs, this.paths, bytes, asidePath);
    } finally {
      this.file = await this.ctx.fs.open(this.paths.box);
    }
    this.frames.clear();
    for (const [key, ref] of moved) this.frames.set(key, ref);
    this.writeOffset = bytes.length;
    this.superseded = 0;
  }

  /**
   * Keeps the box file aside byte for byte and rewrites it with each key of `values` replaced: by
   * its new value, or absent for `deleted`; every other key keeps its value. Resolves with the path
   * of the file kept aside.
   */
  setAsideAndReplace(values: ReadonlyMap<BoxKey, unknown>, now: Date = new Date()): Promise<string> {
    return this.queue.run(async () => {
      const name = this.paths.box.slice(this.paths.dir.length + this.paths.separator.length);
      const { asideFileName, freshPath } = await import("./asideFiles");
      const aside = await freshPath(this.ctx.fs, this.paths, asideFileName(name, "unreadable", now));
      const keep = new Map(this.frames);
      const extra = new Map<BoxKey, Uint8Array>();
      for (const [key, value] of values) {
        keep.delete(key);
        if (value !== deleted && !this.pending.has(key))
          extra.set(key, encodeFrame(key, value, this.ctx.codec, this.ctx.crc));
      }
      await this.rewrite(keep, aside, extra);
      // A write issued since holds the key's newest value.
      for (const [key, value] of values) {
        if (this.pending.has(key)) continue;
        if (value === deleted) this.entries.delete(key);
        else this.entries.set(key, value);
      }
      return aside;
    });
  }

  /** The files kept aside from damaged opens of this box, newest first. */
  asideFiles(): Promise<string[]> {
    return import("./asideFiles").then((m) => m.listAsideFiles(this.ctx.fs, this.paths));
  }

  /** Reads an aside file of this box past its damage: the values it holds. */
  async readAsideFile(path: string): Promise<Map<BoxKey, unknown>> {
    const [{ readWhole }, { parsePastDamage }] = await Promise.all([
      import("./asideFiles"),
      import("./pastDamage"),
    ]);
    return parsePastDamage(await readWhole(this.ctx.fs, path), this.ctx.codec, this.ctx.crc).entries;
  }

  /**
   * Removes, in the background, the aside files that hold nothing this box lacks; every open calls it,
   * sparing the one it has just written. A file holding a value or a list element the box lacks is kept.
   */
  pruneAsideFiles(spare?: string): void {
    this.queue
      .run(async () => {
        const asideFiles = await import("./asideFiles");
        if ((await asideFiles.listAsideFiles(this.ctx.fs, this.paths)).length === 0) return;
        const { coveredBy } = await import("./asideCoverage");
        const covered = coveredBy(this.entries, this.ctx.codec, this.ctx.crc);
        await asideFiles.pruneAsideFiles(this.ctx.fs, this.paths, covered, spare);
      })
      .catch((error) => this.ctx.onBackgroundError(error));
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
