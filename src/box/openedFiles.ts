import type { BoxFile, FileLock, OpenedBoxFiles } from "./fileSystem";

/** The rest of an open once the lock is held: the file `steps` open, read whole; the file closed and the lock
 * let go if a step fails. */
export async function readUnderLock(
  lock: FileLock,
  steps: (log: string[]) => Promise<BoxFile>,
): Promise<Omit<OpenedBoxFiles, "listed">> {
  try {
    const log: string[] = [];
    const file = await steps(log);
    try {
      return { lock, file, bytes: await file.read(0, await file.size()), log };
    } catch (error) {
      await file.close();
      throw error;
    }
  } catch (error) {
    await lock.release().catch(() => undefined);
    throw error;
  }
}
