import type { TypeAdapter } from "./adapter";
import { maxAdapterTypeId } from "./adapter";
import { Box, type BoxContext, type BoxPaths } from "./box";
import { boxPaths, nameInDir } from "./boxPaths";
import { ValueCodec } from "./codec";
import { type Crc32, crc32 } from "./crc32";
import type { DecodeSlices } from "./decodeSlices";
import type { BoxFormatError } from "./errors";
import type { FileSystem, OpenedBoxFiles } from "./fileSystem";
import type { BoxKey } from "./frame";
import { readUnderLock } from "./openedFiles";
import { openAndRepair, type RepairInput } from "./repair";

export { boxFileExtension, boxPaths } from "./boxPaths";

export interface BoxStoreOptions {
  /** A faster CRC-32 (e.g. a native one); must give 0xCBF43926 for "123456789". */
  crc32?: Crc32;
  log?: (line: string) => void;
  /** Failures of work nobody awaits (a compaction after a write). */
  onBackgroundError?: (error: unknown) => void;
  /** For a store on a thread that must stay responsive: how an open's decoding gives it back. */
  decodeSlices?: () => DecodeSlices;
}

export interface OpenBoxOptions {
  /**
   * Told when frames pass their checksum but cannot be read, before the file is rewritten without
   * them (the original kept aside). Their keys read as absent.
   */
  onUnreadable?: (error: BoxFormatError) => void;
  /** The clock that names aside files. */
  now?: () => Date;
  /**
   * Keys whose values the open only checks (checksum, key, type byte) and keeps as bytes, decoded when
   * first read: read them with `Box.load`, which also repairs one found unreadable then.
   */
  decodeLater?: readonly BoxKey[];
}

/** Opening's file steps, one call each; the lock comes first, so no second user touches the files. */
async function openStepByStep(fs: FileSystem, paths: BoxPaths): Promise<OpenedBoxFiles> {
  await fs.ensureDir(paths.dir);
  const lock = await fs.lock(paths.lock);
  return readUnderLock(lock, async (log) => {
    // Only an interrupted compaction leaves this file; its code is loaded for that case alone.
    if (await fs.exists(paths.compaction)) {
      const { chooseBoxFile } = await import("./compaction");
      await chooseBoxFile(fs, paths, (line) => log.push(line));
    }
    return fs.open(paths.box);
  });
}

/** False only when the open's listing shows no file named after the box file (aside files are). */
function mayHoldAsideFiles(paths: BoxPaths, listed: readonly string[] | undefined): boolean {
  const prefix = `${nameInDir(paths, paths.box)}.`;
  return listed === undefined || listed.some((name) => name.startsWith(prefix));
}

export class BoxStore {
  private home: string | undefined;
  private fs: FileSystem | undefined;
  private readonly codec = new ValueCodec();
  private readonly opening = new Map<string, Promise<Box>>();
  private readonly ctxBase: Omit<BoxContext, "fs">;
  private upkeepFrom: Promise<unknown> | undefined;

  constructor(options: BoxStoreOptions = {}) {
    this.ctxBase = {
      codec: this.codec,
      crc: options.crc32 ?? crc32,
      log: options.log ?? ((line) => console.warn(line)),
      onBackgroundError: options.onBackgroundError ?? ((error) => console.error("[box]", error)),
      decodeSlices: options.decodeSlices,
    };
  }

  /** Sets the directory of every box and the file system it lives on. */
  init(homePath: string, fileSystem: FileSystem): void {
    this.home = homePath;
    this.fs = fileSystem;
  }

  /**
   * Holds each open's background upkeep (pruning the copies kept aside) until `from` settles, so a page
   * can keep that code from being fetched while it starts.
   */
  holdUpkeep(from: Promise<unknown>): void {
    this.upkeepFrom = from;
  }

  get isInitialized(): boolean {
    return this.home !== undefined;
  }

  registerAdapter(adapter: TypeAdapter): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > maxAdapterTypeId)
      throw new RangeError(`Adapter type ids must be in 0 to ${maxAdapterTypeId}, got ${adapter.typeId}.`);
    this.codec.register(adapter);
  }

  /** The codec with the registered adapters, for tools that read frames themselves. */
  get valueCodec(): ValueCodec {
    return this.codec;
  }

  get crc(): Crc32 {
    return this.ctxBase.crc;
  }

  /** Opens a box once; later calls with the same name (any case) share the open box. */
  openBox(name: string, options: OpenBoxOptions = {}): Promise<Box> {
    const lower = name.toLowerCase();
    let opening = this.opening.get(lower);
    if (!opening) {
      opening = this.open(lower, options);
      this.opening.set(lower, opening);
      opening.catch(() => this.opening.delete(lower));
    }
    return opening;
  }

  async closeAll(): Promise<void> {
    const boxes = await Promise.allSettled(this.opening.values());
    for (const b of boxes) if (b.status === "fulfilled") await b.value.close();
  }

  private async open(name: string, options: OpenBoxOptions): Promise<Box> {
    const { home, fs } = this;
    if (home === undefined || !fs) throw new Error("The box store has no home directory: call init first.");
    const ctx: BoxContext = { ...this.ctxBase, fs };
    const paths = boxPaths(home, fs.separator, name);
    const step = await (fs.openBox ? fs.openBox(paths) : openStepByStep(fs, paths));
    for (const line of step.log) ctx.log(line);
    const later = new Set(options.decodeLater);
    const input: RepairInput = {
      name,
      paths,
      ctx,
      codec: this.codec,
      now: options.now ?? (() => new Date()),
      onUnreadable: options.onUnreadable,
      decodeLater: later.size > 0 ? (key) => later.has(key) : undefined,
    };
    try {
      const opened = await openAndRepair(input, step.file, step.bytes, step.checked);
      const box = new Box(
        name,
        paths,
        opened.file,
        step.lock,
        opened.parsed,
        ctx,
        () => this.opening.delete(name),
        input,
      );
      box.repair = opened.repair;
      this.pruneAfterOpen(box, paths, step.listed);
      return box;
    } catch (error) {
      await step.lock.release().catch(() => undefined);
      throw error;
    }
  }

  /** Prunes the copies kept aside, also after a repair: starts that each find damage must not pile them up. */
  private pruneAfterOpen(box: Box, paths: BoxPaths, listed: readonly string[] | undefined): void {
    if (!box.repair && !mayHoldAsideFiles(paths, listed)) return;
    const spare = box.repair?.asidePath;
    const prune = () => {
      if (box.isOpen) box.pruneAsideFiles(spare);
    };
    if (this.upkeepFrom) void this.upkeepFrom.then(prune, prune);
    else prune();
  }
}
