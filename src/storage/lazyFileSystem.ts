import type { FileSystem } from "../box";

/** A file system whose code is fetched on first use, so a fallback costs the first screen nothing. */
export function lazyFileSystem(load: () => Promise<FileSystem>, separator = "/"): FileSystem {
  let loaded: Promise<FileSystem> | undefined;
  const fs = () => {
    loaded ??= load();
    return loaded;
  };
  return {
    separator,
    ensureDir: async (path) => (await fs()).ensureDir(path),
    exists: async (path) => (await fs()).exists(path),
    list: async (dir) => (await fs()).list(dir),
    remove: async (path) => (await fs()).remove(path),
    rename: async (from, to) => (await fs()).rename(from, to),
    open: async (path, options) => (await fs()).open(path, options),
    lock: async (path) => (await fs()).lock(path),
  };
}
