// The pictures in packs, the way the offline copy fetches them: a few of one folder's WebP files one
// after another. A WebP file gives its own length, so a pack needs no index; the manifest lists each
// pack's name and how many of the distinct files, in key order, it holds.
import { createHash } from "node:crypto";

/** Files per pack at most: about a grid's first screenful, so a grid the page has shown leaves little to fetch twice. */
export const picturesPerPack = 12;

const folderOf = (key: string) => key.slice(0, key.lastIndexOf("/"));

/** The distinct files in key order, in runs of one folder and at most `picturesPerPack`. */
export function packRuns(pictures: Readonly<Record<string, string>>): string[][] {
  const runs: string[][] = [];
  const seen = new Set<string>();
  let folder: string | undefined;
  for (const [key, file] of Object.entries(pictures)) {
    if (seen.has(file)) continue;
    seen.add(file);
    const last = runs.at(-1);
    if (last && folderOf(key) === folder && last.length < picturesPerPack) last.push(file);
    else runs.push([file]);
    folder = folderOf(key);
  }
  return runs;
}

/** A pack's bytes from its members' bytes. */
export const packBytes = (members: readonly Buffer[]) => Buffer.concat(members);

/** The name a file is stored under: the start of its content's SHA-256. */
export const contentName = (bytes: Buffer, digits: number) =>
  createHash("sha256").update(bytes).digest("hex").slice(0, digits);
