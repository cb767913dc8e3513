import { constants, openSync } from "node:fs";
import { mkdir, readdir, rename, stat, unlink } from "node:fs/promises";
import { sep } from "node:path";
import type { BoxPaths } from "../boxPaths";
import type { BoxFile, FileLock, FileSystem, OpenedBoxFiles } from "../fileSystem";
import { NodeBoxFile } from "./nodeBoxFile";
import { openNodeBox } from "./nodeBoxOpen";
import { code, takeLockFile } from "./nodeFileLock";

const { O_CREAT, O_RDWR, O_TRUNC } = constants;

/** Box files on the local disk; every write is followed by fdatasync. */
export class NodeFileSystem implements FileSystem {
  readonly separator = sep;

  async ensureDir(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      // Only a missing path counts as absence. A permission or disk error is thrown, so an
      // unreachable box is not taken for a new one.
      if (code(error) === "ENOENT") return false;
      throw error;
    }
  }

  list(dir: string): Promise<string[]> {
    return readdir(dir);
  }

  async remove(path: string): Promise<void> {
    await unlink(path);
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<BoxFile> {
    // Read-write without "a": every write is positional, never forced to the end.
    return new NodeBoxFile(openSync(path, O_RDWR | O_CREAT | (options.truncate ? O_TRUNC : 0)));
  }

  async lock(path: string): Promise<FileLock> {
    return takeLockFile(path);
  }

  /** The open's steps, the lock first, with one hop through libuv's thread pool: the read. */
  openBox(paths: BoxPaths): Promise<OpenedBoxFiles> {
    return openNodeBox(this, paths);
  }
}
