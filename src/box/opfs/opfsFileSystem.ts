import type { BoxPaths } from "../boxPaths";
import { BoxLockedError } from "../errors";
import type { BoxFile, FileLock, FileSystem, OpenedBoxFiles } from "../fileSystem";
import { type EarlyOpen, takeEarlyOpen } from "./earlyOpen";
import { type OpenBoxAnswer, type OpfsRequest, type OpfsResponse, opfsSeparator } from "./protocol";

export interface OpfsOptions {
  /** False makes the worker rename by copying, as browsers without move() must. */
  move?: boolean;
}

/** The file worker's script could not be loaded or run. */
export function workerLoadError(detail?: string): Error {
  return Object.assign(new Error(`The file worker could not start${detail ? `: ${detail}` : "."}`), {
    name: "WorkerLoadError",
  });
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

const lockRetries = 8;
const lockRetryMs = 60;

/** The origin private file system, reached through a dedicated worker holding synchronous handles. */
export class OpfsFileSystem implements FileSystem {
  readonly separator = opfsSeparator;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  private worker: Worker | undefined;
  /** Whether the early open's worker was taken up (or passed over), and its answer. */
  private earlyWorkerSeen = false;
  private earlyAnswerSeen = false;

  /**
   * `createWorker` runs on the first file operation, so bringing the store up never fails. An `early`
   * open's worker is used instead of a new one, and its answer serves the first open of the same box.
   */
  constructor(
    private readonly createWorker: () => Worker,
    private readonly options: OpfsOptions = {},
    private readonly early?: EarlyOpen,
  ) {}

  /** The file system on the page's file worker, or on a new one. */
  static start(options: OpfsOptions = {}): OpfsFileSystem {
    let early = takeEarlyOpen();
    if (early && options.move === false) {
      // Configured otherwise than the page's worker, which holds the box's lock: let that one go.
      early.worker.terminate();
      early = undefined;
    }
    return new OpfsFileSystem(
      () => new Worker(new URL("./opfs.worker.ts", import.meta.url), { type: "module" }),
      options,
      early,
    );
  }

  /** Starts the worker now, so the first file operation does not wait for it to load. */
  warm(): void {
    this.connect();
  }

  private connect(): Worker {
    if (this.worker) return this.worker;
    const early = this.earlyWorkerSeen ? undefined : this.early;
    this.earlyWorkerSeen = true;
    const worker = early && !early.failed ? early.worker : this.createWorker();
    // A script that fails to load (offline first visit, blocked) fires error on the worker itself.
    worker.onerror = (event: Event) => {
      event.preventDefault?.();
      this.fail(worker, workerLoadError((event as ErrorEvent).message));
    };
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const res = event.data;
      const p = this.pending.get(res.id);
      if (!p) return;
      this.pending.delete(res.id);
      if (res.ok) p.resolve(res.value);
      else p.reject(Object.assign(new Error(res.message), { name: res.name }));
    };
    this.worker = worker;
    if (this.options.move === false) worker.postMessage({ id: 0, request: { op: "configure", move: false } });
    return worker;
  }

  /** Fails every operation in flight; the worker is gone, and the next operation starts a new one. */
  private fail(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    worker.terminate?.();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(error);
  }

  call<T>(request: OpfsRequest, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const worker = this.connect();
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, request }, transfer);
    });
  }

  async ensureDir(path: string): Promise<void> {
    await this.call({ op: "ensureDir", path });
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: "exists", path });
  }

  list(path: string): Promise<string[]> {
    return this.call({ op: "list", path });
  }

  async remove(path: string): Promise<void> {
    await this.call({ op: "remove", path });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: "rename", path: from, to });
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<BoxFile> {
    const handle = await this.call<number>({ op: "open", path, truncate: options.truncate ?? false });
    return new OpfsBoxFile(this, handle);
  }

  lock(path: string): Promise<FileLock> {
    return this.whileHeldRetry(path, async () => {
      const handle = await this.call<number>({ op: "lock", path });
      return { release: () => this.call({ op: "close", handle }) };
    });
  }

  /** Directory, lock, box file chosen, opened and read: one message, one turn of the worker. */
  async openBox(paths: BoxPaths): Promise<OpenedBoxFiles> {
    const early = this.earlyAnswer({ op: "openBox", paths });
    // A failed early open proves nothing here (a lock still being let go, a worker that did not
    // load): the open is asked again, with its retries and its own errors.
    const answered = early && (await early);
    if (answered?.ok) return this.opened(answered.value as OpenBoxAnswer);
    return this.whileHeldRetry(paths.lock, async () =>
      this.opened(await this.call<OpenBoxAnswer>({ op: "openBox", paths })),
    );
  }

  private opened(answer: OpenBoxAnswer): OpenedBoxFiles {
    return {
      lock: { release: () => this.call({ op: "close", handle: answer.lock }) },
      file: new OpfsBoxFile(this, answer.file),
      bytes: answer.bytes,
      log: answer.log,
      checked: answer.checked,
    };
  }

  /** The early open's answer if it asked for `request`; otherwise its files are closed unused. Once. */
  private earlyAnswer(request: OpfsRequest): Promise<OpfsResponse> | undefined {
    const early = this.earlyAnswerSeen ? undefined : this.early;
    this.earlyAnswerSeen = true;
    if (!early) return undefined;
    if (JSON.stringify(early.request) === JSON.stringify(request)) return early.answer;
    void early.answer.then((res) => {
      if (!res.ok || early.failed) return;
      const { lock, file } = res.value as OpenBoxAnswer;
      return Promise.all([
        this.call({ op: "close", handle: file }),
        this.call({ op: "close", handle: lock }),
      ]);
    });
    return undefined;
  }

  /** Retries briefly while another handle holds the lock file, then fails with BoxLockedError. */
  private async whileHeldRetry<T>(path: string, take: () => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await take();
      } catch (error) {
        // A page that was just reloaded may still be letting go of its handle: retry briefly.
        if ((error as Error).name !== "NoModificationAllowedError") throw error;
        if (attempt >= lockRetries)
          throw new BoxLockedError(`The box is open in another tab or window (lock file ${path}).`, {
            cause: error,
          });
        await new Promise((r) => setTimeout(r, lockRetryMs));
      }
    }
  }
}

class OpfsBoxFile implements BoxFile {
  private spare: ArrayBuffer | undefined;

  constructor(
    private readonly fs: OpfsFileSystem,
    private readonly handle: number,
  ) {}

  size(): Promise<number> {
    return this.fs.call({ op: "size", handle: this.handle });
  }

  prepareSpareBuffer(byteLength: number): void {
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
    idle(() => {
      if (this.spare && this.spare.byteLength >= byteLength) return;
      const buffer = new ArrayBuffer(byteLength);
      // Written through now, so the first encode into it does not pay for the fresh pages.
      new Uint8Array(buffer).fill(0);
      this.spare = buffer;
    });
  }

  takeSpareBuffer(): ArrayBuffer | undefined {
    const spare = this.spare;
    this.spare = undefined;
    return spare;
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this.fs.call({ op: "read", handle: this.handle, offset, length });
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    await this.fs.call({ op: "write", handle: this.handle, offset, bytes });
  }

  async writeFrame(offset: number, frame: Uint8Array): Promise<void> {
    // Handed over, not copied: the frame's buffer is the writer's own; the worker hands it back.
    const back = await this.fs.call<unknown>(
      { op: "writeFrame", handle: this.handle, offset, bytes: frame },
      [frame.buffer],
    );
    if (back instanceof ArrayBuffer) this.spare = back;
  }

  async truncate(length: number): Promise<void> {
    await this.fs.call({ op: "truncate", handle: this.handle, length });
  }

  async close(): Promise<void> {
    await this.fs.call({ op: "close", handle: this.handle });
  }
}
