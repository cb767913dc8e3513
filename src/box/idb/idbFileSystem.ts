// Box files kept in IndexedDB, for browsers where the origin private file system is missing or
// refused. The bytes are the same box file, cut into fixed-size chunks; every change is one strict
// (flushed) transaction, so each write is atomic and durable when its promise resolves.
import { BoxLockedError } from "../errors";
import type { BoxFile, FileLock, FileSystem } from "../fileSystem";
import { committed, openDatabase, request } from "./idbRequests";

/**
 * Byte p of a file lives in chunk floor(p / 65536) at position p % 65536: offset 70000 is chunk 1,
 * position 4464. Stored chunks carry no size of their own, so a different value here would
 * misplace the bytes of files already written.
 */
export const idbChunkSize = 64 * 1024;

/** How long a lease holds without renewal, and how often a live page renews it. */
export const leaseMs = 10_000;
const renewEveryMs = 3_000;

/** Where the browser has no Web Locks: who holds the box, until when. Kept beside the lock file's chunks. */
interface Lease {
  owner: string;
  expires: number;
}

const leaseKey = (path: string) => [path, -1];

interface HeldLease {
  path: string;
  owner: string;
  /** Set once another page took it over: from then on every change fails. */
  lost: boolean;
}

type Entry = { kind: "file"; size: number } | { kind: "dir" };
type Store = "entries" | "chunks";

/**
 * Chunk keys are [path, index] arrays, which IndexedDB compares element by element, so the range
 * holds just this path's chunks from index `from` on, in file order.
 */
const chunkRange = (path: string, from = 0) =>
  IDBKeyRange.bound([path, from], [path, Number.MAX_SAFE_INTEGER]);

function error(name: string, message: string): DOMException {
  return new DOMException(message, name);
}

export class IdbFileSystem implements FileSystem {
  readonly separator = "/";
  private db: Promise<IDBDatabase> | undefined;
  /** The lease this page holds, checked by every change it makes: a page that lost it changes nothing. */
  private lease: HeldLease | undefined;

  constructor(
    private readonly dbName = "korvel-box",
    private readonly now: () => number = Date.now,
  ) {}

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = openDatabase(this.dbName, (db) => {
        // Neither store has a key path, so each put has to pass its key as the second argument.
        db.createObjectStore("entries");
        db.createObjectStore("chunks");
      });
      // A failed open is forgotten so that the next call tries again; the caller waiting on this
      // one still gets the rejection. The comparison keeps a late failure from discarding a newer
      // attempt.
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
      this.db = opening;
    }
    return this.db;
  }

  /** Runs `work` in one transaction; resolves with its result once the transaction has committed. */
  async run<T>(mode: IDBTransactionMode, work: (s: Record<Store, IDBObjectStore>) => Promise<T>): Promise<T> {
    const db = await this.database();
    const tx = db.transaction(["entries", "chunks"], mode, { durability: "strict" });
    const done = committed(tx);
    const stores = { entries: tx.objectStore("entries"), chunks: tx.objectStore("chunks") };
    let result: T;
    try {
      if (mode === "readwrite" && this.lease) await this.checkLease(stores.chunks, this.lease);
      result = await work(stores);
    } catch (e) {
      try {
        tx.abort();
      } catch {
        // already ended by the failed request
      }
      await done.catch(() => undefined);
      throw e;
    }
    await done;
    return result;
  }

  async ensureDir(path: string): Promise<void> {
    const parts = path.split("/").filter((p) => p !== "");
    await this.run("readwrite", async ({ entries }) => {
      // For "a/b/c" this checks "a", "a/b" and "a/b/c" in turn. Throwing at a file aborts the
      // transaction, which also undoes the directories added earlier in the loop.
      for (let i = 1; i <= parts.length; i++) {
        const dir = parts.slice(0, i).join("/");
        const found = (await request(entries.get(dir))) as Entry | undefined;
        if (found?.kind === "file") throw error("TypeMismatchError", `${dir} is a file, not a directory.`);
        if (!found) entries.put({ kind: "dir" } satisfies Entry, dir);
      }
    });
  }

  exists(path: string): Promise<boolean> {
    return this.run("readonly", async ({ entries }) => (await request(entries.getKey(path))) !== undefined);
  }

  list(dir: string): Promise<string[]> {
    const prefix = `${dir}/`;
    return this.run("readonly", async ({ entries }) => {
      const keys = await request(entries.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
      // The range covers the whole subtree, so deeper paths are filtered out: with "a/b" and
      // "a/b/c" stored, listing "a" gives just "b".
      return keys.map((k) => String(k).slice(prefix.length)).filter((name) => !name.includes("/"));
    });
  }

  remove(path: string): Promise<void> {
    return this.run("readwrite", async ({ entries, chunks }) => {
      // Deleting a missing key succeeds silently in IndexedDB, so absence has to be checked first.
      if ((await request(entries.getKey(path))) === undefined)
        throw error("NotFoundError", `No such file: ${path}`);
      entries.delete(path);
      chunks.delete(chunkRange(path));
    });
  }

  /** Atomic: one transaction moves the size and every chunk. */
  rename(from: string, to: string): Promise<void> {
    return this.run("readwrite", async ({ entries, chunks }) => {
      const entry = await fileEntry(entries, from);
      const target = (await request(entries.get(to))) as Entry | undefined;
      if (target?.kind === "dir") throw error("TypeMismatchError", `${to} is a directory.`);
      const keys = (await request(chunks.getAllKeys(chunkRange(from)))) as [string, number][];
      // Both calls return their results in key order over the same range, so values[i] belongs to
      // keys[i].
      const values = await request(chunks.getAll(chunkRange(from)));
      // A longer target would otherwise keep its chunks beyond the end of the moved file.
      chunks.delete(chunkRange(to));
      keys.forEach(([, index], i) => {
        chunks.put(values[i], [to, index]);
      });
      chunks.delete(chunkRange(from));
      entries.put(entry, to);
      entries.delete(from);
    });
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<BoxFile> {
    await this.run("readwrite", async ({ entries, chunks }) => {
      const found = (await request(entries.get(path))) as Entry | undefined;
      if (found?.kind === "dir") throw error("TypeMismatchError", `${path} is a directory.`);
      // An existing file is left as it is unless truncation is asked for. Its chunks go along with
      // the size, or old bytes would show again once the file grew.
      if (!found || options.truncate) {
        entries.put({ kind: "file", size: 0 } satisfies Entry, path);
        chunks.delete(chunkRange(path));
      }
    });
    // The handle holds only the path; each operation looks the entry up again and fails if it has
    // been removed or renamed.
    return new IdbBoxFile(this, path);
  }

  /** Fails the transaction unless the lease is still this page's; a change made under it renews it. */
  private async checkLease(chunks: IDBObjectStore, held: HeldLease): Promise<void> {
    const lease = held.lost
      ? undefined
      : ((await request(chunks.get(leaseKey(held.path)))) as Lease | undefined);
    if (lease?.owner !== held.owner) {
      held.lost = true;
      throw new BoxLockedError(`The box was taken over by another tab or window (lock ${held.path}).`);
    }
    chunks.put({ owner: held.owner, expires: this.now() + leaseMs } satisfies Lease, leaseKey(held.path));
  }

  /**
   * The lock file is created (emptied) as on disk; exclusivity comes from a Web Lock of the same
   * name, held until released or the page is gone, across every tab of the origin. Where the browser
   * has none, from a lease in the database that a live page renews and another takes only once expired.
   */
  async lock(path: string): Promise<FileLock> {
    const locks = (globalThis.navigator as Navigator | undefined)?.locks;
    await (await this.open(path, { truncate: true })).close();
    if (!locks) return this.takeLease(path);
    return new Promise<FileLock>((resolve, reject) => {
      locks
        .request(`${this.dbName}/${path}`, { ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new BoxLockedError(`The box is open in another tab or window (lock ${path}).`));
            return undefined;
          }
          return new Promise<void>((release) => resolve({ release: async () => release() }));
        })
        .catch(reject);
    });
  }

  private async takeLease(path: string): Promise<FileLock> {
    const owner = globalThis.crypto?.randomUUID?.() ?? `${this.now()}-${Math.random()}`;
    await this.run("readwrite", async ({ chunks }) => {
      const lease = (await request(chunks.get(leaseKey(path)))) as Lease | undefined;
      if (lease && lease.expires > this.now())
        throw new BoxLockedError(`The box is open in another tab or window (lock ${path}).`);
      chunks.put({ owner, expires: this.now() + leaseMs } satisfies Lease, leaseKey(path));
    });
    const held: HeldLease = { path, owner, lost: false };
    this.lease = held;
    const renew = setInterval(() => {
      // A write renews it too; this keeps an idle page's lease.
      if (this.lease !== held) clearInterval(renew);
      else this.run("readwrite", async () => undefined).catch(() => clearInterval(renew));
    }, renewEveryMs);
    const release = async () => {
      clearInterval(renew);
      globalThis.removeEventListener?.("pagehide", onLeave);
      if (this.lease !== held) return;
      this.lease = undefined;
      if (held.lost) return;
      await this.run("readwrite", async ({ chunks }) => {
        const lease = (await request(chunks.get(leaseKey(path)))) as Lease | undefined;
        if (lease?.owner === owner) chunks.delete(leaseKey(path));
      });
    };
    // A page that goes away gives the lease back at once, so its own reload need not wait for it to expire.
    const onLeave = (event: Event) => {
      if (!(event as PageTransitionEvent).persisted) void release().catch(() => undefined);
    };
    globalThis.addEventListener?.("pagehide", onLeave);
    return { release };
  }
}

async function fileEntry(entries: IDBObjectStore, path: string): Promise<{ kind: "file"; size: number }> {
  const found = (await request(entries.get(path))) as Entry | undefined;
  if (!found) throw error("NotFoundError", `No such file: ${path}`);
  if (found.kind !== "file") throw error("TypeMismatchError", `${path} is a directory.`);
  return found;
}

class IdbBoxFile implements BoxFile {
  constructor(
    private readonly fs: IdbFileSystem,
    private readonly path: string,
  ) {}

  size(): Promise<number> {
    return this.fs.run("readonly", async ({ entries }) => (await fileEntry(entries, this.path)).size);
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this.fs.run("readonly", async ({ entries, chunks }) => {
      const { size } = await fileEntry(entries, this.path);
      // Reads are cut at the end of the file: 50 bytes from offset 90 of a 100-byte file give 10,
      // and an offset past the end gives none.
      const out = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
      if (out.length === 0) return out;
      const first = Math.floor(offset / idbChunkSize);
      // The -1 makes this the chunk of the last byte wanted. 1000 bytes from offset 65000 end at
      // byte 65999, so chunks 0 and 1 are read.
      const last = Math.floor((offset + out.length - 1) / idbChunkSize);
      const parts = await Promise.all(
        Array.from(
          { length: last - first + 1 },
          (_, i) => request(chunks.get([this.path, first + i])) as Promise<Uint8Array | undefined>,
        ),
      );
      parts.forEach((chunk, i) => {
        if (!chunk) return; // a hole reads as zeros
        const start = (first + i) * idbChunkSize;
        const from = Math.max(offset, start);
        // A stored chunk may be shorter than the chunk size; whatever it does not cover stays zero
        // in `out`.
        const to = Math.min(offset + out.length, start + chunk.length);
        if (to > from) out.set(chunk.subarray(from - start, to - start), from - offset);
      });
      return out;
    });
  }

  write(offset: number, bytes: Uint8Array): Promise<void> {
    return this.fs.run("readwrite", async ({ entries, chunks }) => {
      const entry = await fileEntry(entries, this.path);
      const end = offset + bytes.length;
      // Ten bytes at offset 65530 put 6 at the end of chunk 0 and 4 at the start of chunk 1.
      for (let i = Math.floor(offset / idbChunkSize); i * idbChunkSize < end; i++) {
        const start = i * idbChunkSize;
        const from = Math.max(offset, start);
        const to = Math.min(end, start + idbChunkSize);
        const old = (await request(chunks.get([this.path, i]))) as Uint8Array | undefined;
        // Chunks are replaced whole, so the old content is copied in first and the new bytes laid
        // over it. A gap between the two is left as zeros.
        const chunk = new Uint8Array(Math.max(old?.length ?? 0, to - start));
        if (old) chunk.set(old);
        chunk.set(bytes.subarray(from - offset, to - offset), from - start);
        chunks.put(chunk, [this.path, i]);
      }
      entries.put({ kind: "file", size: Math.max(entry.size, end) } satisfies Entry, this.path);
    });
  }

  truncate(length: number): Promise<void> {
    return this.fs.run("readwrite", async ({ entries, chunks }) => {
      await fileEntry(entries, this.path);
      // The number of chunks that remain: 70000 bytes keep 2, with a tail of 4464 in the second;
      // length 0 keeps none.
      const keep = Math.ceil(length / idbChunkSize);
      chunks.delete(chunkRange(this.path, keep));
      const tail = length - (keep - 1) * idbChunkSize;
      if (keep > 0 && tail < idbChunkSize) {
        const last = (await request(chunks.get([this.path, keep - 1]))) as Uint8Array | undefined;
        // Bytes past the cut must really go, since a later write further on would raise the size
        // and make them readable again.
        if (last && last.length > tail) chunks.put(last.slice(0, tail), [this.path, keep - 1]);
      }
      // The size becomes exactly `length`, so a larger value extends the file with zeros.
      entries.put({ kind: "file", size: length } satisfies Entry, this.path);
    });
  }

  /**
   * Nothing is buffered between calls, so there is nothing to flush.
   */
  async close(): Promise<void> {}
}
