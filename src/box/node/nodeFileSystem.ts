import { randomBytes } from "node:crypto";
import {
  type FileHandle,
  link,
  mkdir,
  open,
  readdir,
  readFile,
  rename,
  stat,
  unlink,
  writeFile,
} from "node:fs/promises";
import { sep } from "node:path";
import { BoxLockedError } from "../errors";
import type { BoxFile, FileLock, FileSystem } from "../fileSystem";

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

function code(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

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
    // "a+" would force every write to the end; "r+" keeps positional writes, so create first.
    if (options.truncate) await writeFile(path, new Uint8Array(0));
    else await (await open(path, "a")).close();
    return new NodeBoxFile(await open(path, "r+"));
  }

  /**
   * The lock is the lock file's existence, created atomically with link(2) and holding the owner's
   * pid; a lock left by a process that died is taken over.
   */
  async lock(path: string): Promise<FileLock> {
    const token = `${process.pid} ${randomBytes(8).toString("hex")}\n`;
    const temp = `${path}.${process.pid}.${randomBytes(4).toString("hex")}`;
    await writeFile(temp, token);
    try {
      for (let attempt = 0; attempt < 3; attempt++) {
        try {
          await link(temp, path);
          return { release: () => releaseIfOurs(path, token) };
        } catch (error) {
          if (code(error) !== "EEXIST") throw error;
        }
        const owner = await readFile(path, "utf8").catch(() => "");
        const pid = Number(owner.split(" ")[0]);
        if (Number.isInteger(pid) && pid > 0 && isAlive(pid))
          throw new BoxLockedError(`The box is in use by process ${pid} (lock file ${path}).`);
        await unlink(path).catch(() => undefined);
      }
      throw new BoxLockedError(`The lock file ${path} could not be taken.`);
    } finally {
      await unlink(temp).catch(() => undefined);
    }
  }
}

async function releaseIfOurs(path: string, token: string): Promise<void> {
  const owner = await readFile(path, "utf8").catch(() => "");
  if (owner === token) await unlink(path);
}

class NodeBoxFile implements BoxFile {
  constructor(private readonly handle: FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    // Unfilled: every byte handed back is one the read wrote.
    const out = Buffer.allocUnsafe(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.handle.read(out, done, length - done, offset + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    // A plain array over the same memory: the decoders meet one kind of array only, and a Buffer's
    // `slice` would share memory where theirs copies.
    return new Uint8Array(out.buffer, out.byteOffset, done);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, offset + done);
      done += bytesWritten;
    }
    await this.handle.datasync();
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
    await this.handle.datasync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}
