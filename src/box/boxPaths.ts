/** Where one box keeps its files: the box file, its compaction file and its lock, in `dir`. */
export interface BoxPaths {
  dir: string;
  separator: string;
  box: string;
  compaction: string;
  lock: string;
}

export const boxFileExtension = ".box";

/** Paths of a box's files in `home`. */
export function boxPaths(home: string, separator: string, name: string): BoxPaths {
  const base = `${home}${separator}${name.toLowerCase()}`;
  return {
    dir: home,
    separator,
    box: `${base}${boxFileExtension}`,
    compaction: `${base}${boxFileExtension}c`,
    lock: `${base}.lock`,
  };
}

/** The name of one of the box's files within its directory. */
export function nameInDir(paths: BoxPaths, path: string): string {
  return path.slice(paths.dir.length + paths.separator.length);
}
