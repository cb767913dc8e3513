// Files kept beside a box when opening found damage: nothing a box file held is ever destroyed.
import type { BoxPaths } from "./boxPaths";
import type { FileSystem } from "./fileSystem";

/**
 * Each holds the whole original file. "unreadable": kept before the file was rewritten without
 * values the app could not use; "damaged": kept before a file was rewritten to what could be read
 * past its damage; "torn": kept before a torn tail was cut off (the name says where).
 */
export type AsideKind = "unreadable" | "damaged" | "torn";

const stamp = (now: Date) => now.toISOString().replace(/[:.]/g, "-");

/** `userdata.box.unreadable-2026-03-04T05-06-07-890Z`, or `….torn-…-at-1234` with the cut's offset. */
export function asideFileName(boxFileName: string, kind: AsideKind, now: Date, cutAt?: number): string {
  const at = cutAt !== undefined ? `-at-${cutAt}` : "";
  return `${boxFileName}.${kind}-${stamp(now)}${at}`;
}

const pattern = /^\.(unreadable|damaged|torn)-(\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z)(-at-\d+)?(~\d+)?$/;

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

/** This box's aside files, newest first. */
export async function listAsideFiles(fs: FileSystem, paths: BoxPaths): Promise<string[]> {
  const boxFileName = paths.box.slice(paths.dir.length + paths.separator.length);
  return (await fs.list(paths.dir))
    .map((name) => ({ name, stamp: asideStamp(boxFileName, name) }))
    .filter((f): f is { name: string; stamp: string } => f.stamp !== undefined)
    .sort((a, b) => (a.stamp === b.stamp ? b.name.localeCompare(a.name) : a.stamp < b.stamp ? 1 : -1))
    .map((f) => `${paths.dir}${paths.separator}${f.name}`);
}

/**
 * Removes the aside files that hold nothing the box lacks (`covered` says so of a file's bytes) and
 * those equal byte for byte to a newer one; a file holding anything more is kept, whatever its age.
 */
export async function pruneAsideFiles(
  fs: FileSystem,
  paths: BoxPaths,
  covered: (bytes: Uint8Array) => boolean,
  spare?: string,
): Promise<string[]> {
  const removed: string[] = [];
  const kept: Uint8Array[] = [];
  for (const path of await listAsideFiles(fs, paths)) {
    if (path === spare) continue;
    const bytes = await readWhole(fs, path);
    if (covered(bytes) || kept.some((k) => sameBytes(k, bytes))) {
      await fs.remove(path);
      removed.push(path.slice(paths.dir.length + paths.separator.length));
    } else kept.push(bytes);
  }
  return removed;
}

export async function readWhole(fs: FileSystem, path: string): Promise<Uint8Array> {
  const file = await fs.open(path);
  try {
    return await file.read(0, await file.size());
  } finally {
    await file.close();
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
