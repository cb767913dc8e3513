import type { BoxPaths } from "./boxPaths";
import { UnexpectedEndOfFileError } from "./errors";
import type { FileSystem } from "./fileSystem";
import type { BoxKey, FrameRef } from "./frame";

/** What choosing the box file needs; the file worker offers it over its own handles. */
export type FileOps = Pick<FileSystem, "exists" | "remove" | "rename" | "open">;

export { compactionMinRatio, compactionMinSuperseded, shouldCompact } from "./compactionRule";

/** The live frames copied out of `source` in the order of their offsets, and where each now lies. */
export function liveFrames(
  source: Uint8Array,
  frames: ReadonlyMap<BoxKey, FrameRef>,
  path: string,
): { bytes: Uint8Array; moved: Map<BoxKey, FrameRef> } {
  const live = [...frames.entries()].sort((a, b) => a[1].offset - b[1].offset);
  let total = 0;
  for (const [, ref] of live) {
    if (ref.offset + ref.length > source.length)
      throw new UnexpectedEndOfFileError(`Unexpected end of file in ${path} during compaction.`);
    total += ref.length;
  }
  const bytes = new Uint8Array(total);
  const moved = new Map<BoxKey, FrameRef>();
  let at = 0;
  for (const [key, ref] of live) {
    bytes.set(source.subarray(ref.offset, ref.offset + ref.length), at);
    moved.set(key, { offset: at, length: ref.length });
    at += ref.length;
  }
  return { bytes, moved };
}

/**
 * Replaces the box file by `bytes`, the box file's handle being closed. The new content is written
 * whole and flushed under the compaction name first; every later step leaves a state that opening
 * finishes (see `chooseBoxFile`), so a kill at any moment loses nothing. With `asidePath`, the old
 * box file is kept there instead of being replaced.
 */
export async function replaceBoxFile(
  fs: FileSystem,
  paths: BoxPaths,
  bytes: Uint8Array,
  asidePath?: string,
): Promise<void> {
  const copy = await fs.open(paths.compaction, { truncate: true });
  try {
    await copy.write(0, bytes);
  } finally {
    await copy.close();
  }
  if (asidePath !== undefined) await fs.rename(paths.box, asidePath);
  await fs.rename(paths.compaction, paths.box);
}

/**
 * Picks the file to open, finishing an interrupted compaction. A box file that is a strict prefix
 * of the compaction file is a copy into place that was cut short (file systems that rename by
 * copying): the compaction file is complete, so it wins. Otherwise the format's rule holds.
 */
export async function chooseBoxFile(
  fs: FileOps,
  paths: BoxPaths,
  log: (line: string) => void,
): Promise<void> {
  if (!(await fs.exists(paths.compaction))) return;
  if (await fs.exists(paths.box)) {
    if (!(await isStrictPrefix(fs, paths.box, paths.compaction))) {
      await fs.remove(paths.compaction);
      log(`box: removed an unfinished compaction file ${paths.compaction}`);
      return;
    }
    log(`box: ${paths.box} is a partial copy of ${paths.compaction}; finishing the copy`);
  } else log(`box: restored ${paths.box} from an interrupted compaction`);
  await fs.rename(paths.compaction, paths.box);
}

async function isStrictPrefix(fs: FileOps, shorter: string, longer: string): Promise<boolean> {
  const a = await readWhole(fs, shorter);
  const b = await readWhole(fs, longer);
  if (a.length >= b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

async function readWhole(fs: FileOps, path: string): Promise<Uint8Array> {
  const file = await fs.open(path);
  try {
    return await file.read(0, await file.size());
  } finally {
    await file.close();
  }
}
