import type { BoxContext, RepairInput } from "./boxContext";
import type { BoxPaths } from "./boxPaths";
import type { BoxRepair } from "./boxRepair";
import { shouldCompact } from "./compactionRule";
import { BoxFormatError } from "./errors";
import type { BoxFile, FileLock } from "./fileSystem";
import {
  type BoxKey,
  deleted,
  encodeFrame,
  encodeFrameWithoutChecksum,
  type FrameRef,
  type ParseResult,
  writeFrameChecksum,
} from "./frame";
import { UndecodedValue } from "./undecodedValue";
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
 * - Reads never touch the file. A value the open left undecoded (see `load`) is decoded in memory;
 *   one found unreadable then is repaired as an open repairs it: the file is kept aside and rewritten,
 *   in a queued job. A write of its key meanwhile wins, as any later write does.
 * - Compaction and the rewrite that sets a file aside decode every value first: a value that cannot
 *   be read may fall back to its key's earlier frame, which they would drop.
 */

export type { BoxContext } from "./boxContext";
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
    /** What a repair of a value found unreadable after the open needs. */
    private readonly repairInput?: RepairInput,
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

  /**
   * The key's value. A value the open left undecoded is decoded now, in this task; when it cannot be
   * read this throws `BoxFormatError`, and `load` repairs it.
   */
  get(key: BoxKey): unknown;
  get<T>(key: BoxKey, defaultValue: T): unknown;
  get(key: BoxKey, defaultValue?: unknown): unknown {
    if (!this.entries.has(key)) return defaultValue;
    const value = this.entries.get(key);
    if (!(value instanceof UndecodedValue)) return value;
    return this.decoded(key, value, value.decodeNow(this.ctx.codec));
  }

  /** True while the key's value is still the bytes the open left undecoded. */
  isUndecoded(key: BoxKey): boolean {
    return this.entries.get(key) instanceof UndecodedValue;
  }

  /**
   * The key's value once decoded, a slice at a time where the store gives slices; undefined when
   * absent. A value found unreadable is repaired as an open repairs damage (the file kept aside, what
   * can be read kept, `repair` set) and what that kept is the value.
   */
  async load(key: BoxKey): Promise<unknown> {
    const held = this.entries.get(key);
    if (!(held instanceof UndecodedValue)) return held;
    let value: unknown;
    try {
      value = await held.decode(this.ctx.codec, this.ctx.decodeSlices?.());
    } catch (error) {
      if (!(error instanceof BoxFormatError)) throw error;
      await this.queue.run(() => this.repairUnreadable());
      if (this.entries.get(key) === held) throw error;
      return this.load(key);
    }
    this.decoded(key, held, value);
    return this.entries.get(key);
  }

  /** Puts a decoded value in place of its bytes, unless a write has replaced them since. */
  private decoded(key: BoxKey, held: UndecodedValue, value: unknown): unknown {
    if (this.entries.get(key) === held) this.entries.set(key, value);
    const durable = this.pending.get(key)?.durable;
    if (durable?.value === held) durable.value = value;
    return value;
  }

  /** Inside a queued job: decodes every value still undecoded; one that cannot be read is repaired. */
  private async decodeAll(): Promise<void> {
    for (const [key, held] of this.entries) {
      if (!(held instanceof UndecodedValue)) continue;
      try {
        this.decoded(key, held, await held.decode(this.ctx.codec, this.ctx.decodeSlices?.()));
      } catch (error) {
        if (!(error instanceof BoxFormatError)) throw error;
        // Reads the whole file past its damage: every value still undecoded is decoded there.
        await this.repairUnreadable();
        return;
      }
    }
  }

  /**
   * Inside a queued job: the file read past its damage, kept aside and rewritten to what can be read,
   * as an open repairs it; the values still undecoded become what was read of them.
   */
  private async repairUnreadable(): Promise<void> {
    if (![...this.entries.values()].some((v) => v instanceof UndecodedValue)) return;
    const input = this.repairInput;
    if (!input) throw new Error(`The box "${this.name}" cannot repair a value read after its open.`);
    const bytes = await this.file.read(0, this.writeOffset);
    const [{ parsePastDamage }, { keepReadable }] = await Promise.all([
      import("./pastDamage"),
      import("./repairDamage"),
    ]);
    const full = parsePastDamage(bytes, this.ctx.codec, this.ctx.crc);
    if (full.unreadable.length > 0 || full.damaged?.length || full.salvaged?.size) {
      const out = await keepReadable({ ...input, decodeLater: () => true }, this.file, bytes, full);
      this.file = out.file;
      this.frames.clear();
      for (const [key, ref] of out.parsed.frames) this.frames.set(key, ref);
      this.writeOffset = out.parsed.validBytes;
      this.superseded = out.parsed.superseded;
      this.repair = out.repair;
    }
    const read = (key: BoxKey) => ({ present: full.entries.has(key), value: full.entries.get(key) });
    for (const [key, held] of this.entries) {
      if (!(held instanceof UndecodedValue)) continue;
      const now = read(key);
      if (now.present) this.entries.set(key, now.value);
      else this.entries.delete(key);
    }
    for (const [key, p] of this.pending) if (p.durable.value instanceof UndecodedValue) p.durable = read(key);
  }

  /** Every key's value, each decoded (see `get`). */
  toMap(): Map<BoxKey, unknown> {
    const map = new Map<BoxKey, unknown>();
    for (const key of this.entries.keys()) map.set(key, this.get(key));
    return map;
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
    await this.decodeAll();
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
      await this.decodeAll();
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
        await this.decodeAll();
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
