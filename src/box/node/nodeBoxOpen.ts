import { constants, mkdirSync, openSync, readdirSync } from "node:fs";
import { type BoxPaths, nameInDir } from "../boxPaths";
import type { FileOps } from "../compaction";
import type { FileLock, OpenedBoxFiles } from "../fileSystem";
import { readUnderLock } from "../openedFiles";
import { NodeBoxFile } from "./nodeBoxFile";
import { code, takeLockFile } from "./nodeFileLock";

const { O_CREAT, O_RDWR } = constants;

/**
 * Takes the lock, lists the directory (an interrupted compaction must be finished first), then opens
 * and reads the box file. Only the read goes through libuv's thread pool; see `takeLockFile`.
 */
export async function openNodeBox(fs: FileOps, paths: BoxPaths): Promise<OpenedBoxFiles> {
  const lock = lockMakingDir(paths);
  let listed: string[] = [];
  const opened = await readUnderLock(lock, async (log) => {
    listed = readdirSync(paths.dir);
    if (listed.includes(nameInDir(paths, paths.compaction))) {
      const { chooseBoxFile } = await import("../compaction");
      await chooseBoxFile(fs, paths, (line) => log.push(line));
    }
    return new NodeBoxFile(openSync(paths.box, O_RDWR | O_CREAT));
  });
  return { ...opened, listed };
}

/** The lock, making the box's directory only when it is missing. */
function lockMakingDir(paths: BoxPaths): FileLock {
  try {
    return takeLockFile(paths.lock);
  } catch (error) {
    if (code(error) !== "ENOENT") throw error;
    mkdirSync(paths.dir, { recursive: true });
    return takeLockFile(paths.lock);
  }
}
