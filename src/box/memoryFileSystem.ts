/*
 * Keeps files as growable byte arrays in a map from path to content, with directories and held
 * locks as plain sets of paths. Open handles store only a path and fetch the file from the map on
 * each operation, so they notice renames, removals and replaced content. The map can be passed to
 * another instance, while locks, directories and a pending write fault belong to one instance. A
 * fault set beforehand is consumed by the next write through any handle of that instance.
 */
import { BoxLockedError } from "./errors";
import type { BoxFile, FileLock, FileSystem } from "./fileSystem";

interface MemoryFile {
  /**
   * Capacity, usually longer than the content; bytes from `size` on are kept zero, so a write past
   * the end leaves a zero gap.
   */
  data: Uint8Array;
  size: number;
}

/** Fault to inject into the next write: the write stores `keepBytes` bytes and then fails. */
export interface WriteFault {
  /**
   * A count above the length of the write stores all of it, and the write still fails.
   */
  keepBytes: number;
  error?: Error;
}

/** In-memory file system for tests; `files` may be shared between instances to simulate a restart. */
export class MemoryFileSystem implements FileSystem {
  readonly separator = "/";
  readonly dirs = new Set<string>();
  private readonly locks = new Set<string>();
  nextWriteFault: WriteFault | undefined;

  constructor(readonly files = new Map<string, MemoryFile>()) {}

  async ensureDir(path: string): Promise<void> {
    const parts = path.split("/");
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join("/"));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path);
  }

  async list(dir: string): Promise<string[]> {
    const prefix = `${dir}/`;
    const names = new Set<string>();
    for (const path of [...this.files.keys(), ...this.dirs]) {
      // Only the first segment below `dir` counts, and the set merges repeats: "a/b/c" and "a/b/d"
      // both list as "b" under "a".
      if (path.startsWith(prefix)) names.add(path.slice(prefix.length).split("/")[0] as string);
    }
    return [...names];
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw Object.assign(new Error(`No such file: ${from}`), { name: "NotFoundError" });
    // The same file object moves to the new path, replacing any file there.
    this.files.set(to, file);
    this.files.delete(from);
  }

  /** The bytes of a file, or undefined. */
  bytes(path: string): Uint8Array | undefined {
    const f = this.files.get(path);
    return f?.data.slice(0, f.size);
  }

  setBytes(path: string, bytes: Uint8Array): void {
    this.files.set(path, { data: bytes.slice(), size: bytes.length });
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<BoxFile> {
    let file = this.files.get(path);
    if (!file || options.truncate) {
      file = { data: new Uint8Array(64), size: 0 };
      this.files.set(path, file);
    }
    return new MemoryBoxFile(this, path);
  }

  file(path: string): MemoryFile {
    const file = this.files.get(path);
    if (!file) throw Object.assign(new Error(`No such file: ${path}`), { name: "NotFoundError" });
    return file;
  }

  async lock(path: string): Promise<FileLock> {
    // No await separates the check from the add, so two callers cannot both get the lock.
    if (this.locks.has(path))
      throw new BoxLockedError(`The lock file ${path} is held by another user of the box.`);
    this.locks.add(path);
    this.setBytes(path, new Uint8Array(0));
    return { release: async () => void this.locks.delete(path) };
  }
}

class MemoryBoxFile implements BoxFile {
  constructor(
    private readonly fs: MemoryFileSystem,
    private readonly path: string,
  ) {}

  async size(): Promise<number> {
    return this.fs.file(this.path).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const f = this.fs.file(this.path);
    return f.data.slice(offset, Math.min(offset + length, f.size));
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    const f = this.fs.file(this.path);
    const fault = this.fs.nextWriteFault;
    // Cleared before it is applied, so a retry after the failure goes through.
    this.fs.nextWriteFault = undefined;
    const part = fault ? bytes.subarray(0, fault.keepBytes) : bytes;
    const end = offset + part.length;
    if (end > f.data.length) {
      // At least doubling keeps repeated appends cheap: from 64 bytes, an end of 65 gives 128 and
      // an end of 200 gives 200.
      const grown = new Uint8Array(Math.max(end, f.data.length * 2));
      grown.set(f.data.subarray(0, f.size));
      f.data = grown;
    }
    f.data.set(part, offset);
    f.size = Math.max(f.size, end);
    // Thrown after the partial store, as in a torn write: with `keepBytes` 3, ten bytes appended
    // at size 20 leave size 23.
    if (fault) throw fault.error ?? new Error("Simulated write failure");
  }

  async truncate(length: number): Promise<void> {
    const f = this.fs.file(this.path);
    // Zeroes the part cut off, which a later write past the end would otherwise expose.
    if (length < f.size) f.data.fill(0, length, f.size);
    // A length beyond the current size changes nothing.
    f.size = Math.min(f.size, length);
  }

  async close(): Promise<void> {}
}
