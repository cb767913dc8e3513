// Files kept beside a box when opening found damage: nothing a box file held is ever destroyed.
import type { BoxPaths } from "./boxPaths";
import type { FileSystem } from "./fileSystem";

/**
 * Both hold the whole original file. "unreadable": kept before the file was rewritten without
 * frames it could not read; "torn": kept before a torn tail was cut off (the name says where).
 */
export type AsideKind = "unreadable" | "torn";

/** Aside files kept when older ones are pruned at a clean open. */
export const keptAsideFiles = 3;

const stamp = (now: Date) => now.toISOString().replace(/[:.]/g, "-");

/** `userdata.box.unreadable-2026-03-04T05-06-07-890Z`, or `….torn-…-at-1234` with the cut's offset. */
export function asideFileName(boxFileName: string, kind: AsideKind, now: Date, cutAt?: number): string {
  const at = cutAt !== undefined ? `-at-${cutAt}` : "";
  return `${boxFileName}.${kind}-${stamp(now)}${at}`;
}

const pattern = /^\.(unreadable|torn)-(\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z)(-at-\d+)?(~\d+)?$/;

/** The moment an aside file of this box was written, read from its name; undefined for any other file. */
export function asideStamp(boxFileName: string, name: string): string | undefined {
  if (!name.startsWith(boxFileName)) return undefined;
  return pattern.exec(name.slice(boxFileName.length))?.[2];
}

/** A path in the box's directory that no file has yet: `name`, else `name~2`, `name~3`… */
export async function freshPath(fs: FileSystem, paths: BoxPaths, name: string): Promise<string> {
  const base = `${paths.dir}${paths.separator}${name}`;
  let path = base;
  for (let n = 2; await fs.exists(path); n++) path = `${base}~${n}`;
  return path;
}

/** Removes this box's aside files beyond the newest `keep`; touches no file the store did not name. */
export async function pruneAsideFiles(
  fs: FileSystem,
  paths: BoxPaths,
  keep = keptAsideFiles,
): Promise<string[]> {
  const boxFileName = paths.box.slice(paths.dir.length + paths.separator.length);
  const ours = (await fs.list(paths.dir))
    .map((name) => ({ name, stamp: asideStamp(boxFileName, name) }))
    .filter((f): f is { name: string; stamp: string } => f.stamp !== undefined)
    .sort((a, b) => (a.stamp === b.stamp ? b.name.localeCompare(a.name) : a.stamp < b.stamp ? 1 : -1));
  const removed: string[] = [];
  for (const { name } of ours.slice(keep)) {
    await fs.remove(`${paths.dir}${paths.separator}${name}`);
    removed.push(name);
  }
  return removed;
}
