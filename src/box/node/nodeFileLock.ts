import { randomBytes } from "node:crypto";
import {
  type BigIntStats,
  closeSync,
  fstatSync,
  linkSync,
  openSync,
  readFileSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { BoxLockedError } from "../errors";
import type { FileLock } from "../fileSystem";

export function code(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

const quietly = (step: () => void) => {
  try {
    step();
  } catch {}
};

/**
 * The lock is the lock file's existence, created atomically with link(2) from a file already holding
 * the owner's pid, so no one ever reads it half written; a lock left by a process that died is taken
 * over. The owner keeps the file open until it lets go: while it is open its inode number cannot be
 * given to another file, so "the lock file is still the one we linked" is one stat away.
 * Each step is a call of microseconds on a local disk, made synchronously: a hop through libuv's
 * thread pool costs about 50 µs here, twenty times and more the call itself.
 */
export function takeLockFile(path: string): FileLock {
  const token = `${process.pid} ${randomBytes(8).toString("hex")}\n`;
  const temp = `${path}.${process.pid}.${randomBytes(4).toString("hex")}`;
  const fd = openSync(temp, "w");
  let taken = false;
  try {
    writeFileSync(fd, token);
    const own = fstatSync(fd, { bigint: true });
    linkOrTakeOver(temp, path);
    taken = true;
    return heldLock(path, fd, own, token);
  } finally {
    quietly(() => unlinkSync(temp));
    if (!taken) closeSync(fd);
  }
}

function linkOrTakeOver(temp: string, path: string): void {
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      linkSync(temp, path);
      return;
    } catch (error) {
      if (code(error) !== "EEXIST") throw error;
    }
    const pid = Number(contentOf(path).split(" ")[0]);
    if (Number.isInteger(pid) && pid > 0 && isAlive(pid))
      throw new BoxLockedError(`The box is in use by process ${pid} (lock file ${path}).`);
    quietly(() => unlinkSync(path));
  }
  throw new BoxLockedError(`The lock file ${path} could not be taken.`);
}

function contentOf(path: string): string {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return "";
  }
}

function heldLock(path: string, fd: number, own: BigIntStats, token: string): FileLock {
  let held = true;
  return {
    async release() {
      if (!held) return;
      held = false;
      try {
        if (isOurs(path, own, token)) unlinkSync(path);
      } finally {
        closeSync(fd);
      }
    },
  };
}

/** Whether `path` is still the file we linked; taken over by another process, it is not. */
function isOurs(path: string, own: BigIntStats, token: string): boolean {
  // Where a file system numbers no inodes, the content tells.
  if (own.ino === 0n) return contentOf(path) === token;
  const now = statSync(path, { bigint: true, throwIfNoEntry: false });
  return now !== undefined && now.ino === own.ino && now.dev === own.dev;
}
