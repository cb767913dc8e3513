import { closeSync, fdatasync, fstatSync, ftruncate, read, write } from "node:fs";
import { promisify } from "node:util";
import type { BoxFile } from "../fileSystem";

const readAt = promisify(read);
const writeAt = promisify(write);
const flush = promisify(fdatasync);
const cut = promisify(ftruncate);

/**
 * An open box file; every write and truncate is followed by fdatasync. Sizing and closing are
 * synchronous (microseconds on a local disk, against ~50 µs for a hop through libuv's thread pool);
 * reads, writes and flushes, which take as long as the disk does, go through the pool.
 */
export class NodeBoxFile implements BoxFile {
  private fd: number | undefined;
  private readonly inFlight = new Set<Promise<unknown>>();

  constructor(fd: number) {
    this.fd = fd;
  }

  private get open(): number {
    if (this.fd === undefined) throw Object.assign(new Error("The box file is closed."), { code: "EBADF" });
    return this.fd;
  }

  /** Runs one operation on the descriptor, which `close` waits for; none starts once closing. */
  private track<T>(op: (fd: number) => Promise<T>): Promise<T> {
    let running: Promise<T>;
    try {
      running = op(this.open);
    } catch (error) {
      return Promise.reject(error);
    }
    this.inFlight.add(running);
    const done = () => this.inFlight.delete(running);
    running.then(done, done);
    return running;
  }

  async size(): Promise<number> {
    return fstatSync(this.open).size;
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this.track(async (fd) => {
      // Unfilled: every byte handed back is one the read wrote.
      const out = Buffer.allocUnsafe(length);
      let done = 0;
      while (done < length) {
        const { bytesRead } = await readAt(fd, out, done, length - done, offset + done);
        if (bytesRead === 0) break;
        done += bytesRead;
      }
      // A plain array over the same memory: the decoders meet one kind of array only, and a Buffer's
      // `slice` would share memory where theirs copies.
      return new Uint8Array(out.buffer, out.byteOffset, done);
    });
  }

  write(offset: number, bytes: Uint8Array): Promise<void> {
    return this.track(async (fd) => {
      let done = 0;
      while (done < bytes.length) {
        const { bytesWritten } = await writeAt(fd, bytes, done, bytes.length - done, offset + done);
        done += bytesWritten;
      }
      await flush(fd);
    });
  }

  truncate(length: number): Promise<void> {
    return this.track(async (fd) => {
      await cut(fd, length);
      await flush(fd);
    });
  }

  async close(): Promise<void> {
    const fd = this.fd;
    if (fd === undefined) return;
    this.fd = undefined;
    // What is in flight ends first: a descriptor number reused at once must not receive its bytes.
    await Promise.allSettled(this.inFlight);
    closeSync(fd);
  }
}
