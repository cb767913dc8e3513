import type { BoxStore, FileSystem } from "../box";
import { OpfsFileSystem, type OpfsOptions } from "../box/opfs/opfsFileSystem";
import { boxStore, bringUpBoxStore } from "./boxStoreSetup";
import { lazyFileSystem } from "./lazyFileSystem";
import { type BackendCandidate, StorageBackends, setStorageBackends } from "./storageBackends";
import { browserBoxHome } from "./storeKeys";

function hasOpfs(): boolean {
  return typeof Worker !== "undefined" && typeof globalThis.navigator?.storage?.getDirectory === "function";
}

/** Memory, the last resort: its code is fetched only when no browser storage can be used. */
const memoryFileSystem = (): FileSystem =>
  lazyFileSystem(() => import("../box/memoryFileSystem").then((m) => new m.MemoryFileSystem()));

/** The three backends in the order they are tried; the file worker starts now if it can. */
export function browserBackends(opfs: OpfsOptions = {}): BackendCandidate[] {
  const opfsFs = hasOpfs() ? OpfsFileSystem.start(opfs) : undefined;
  // The worker loads while the first screen renders; the box opens as soon as the splash asks.
  opfsFs?.warm();
  return [
    { backend: "opfs", fileSystem: () => opfsFs ?? { backend: "opfs", cause: "missing" } },
    {
      backend: "indexeddb",
      fileSystem: () =>
        typeof indexedDB === "undefined"
          ? { backend: "indexeddb", cause: "missing" }
          : lazyFileSystem(() => import("../box/idb/idbFileSystem").then((m) => new m.IdbFileSystem())),
    },
    { backend: "memory", fileSystem: memoryFileSystem },
  ];
}

/** Brings the box store up for a browser: the backend is chosen when the box is first opened. */
export function bringUpBrowserBoxStore(
  store: BoxStore = boxStore,
  candidates: BackendCandidate[] = browserBackends(),
): BoxStore {
  const [first] = candidates;
  const fs = first?.fileSystem();
  bringUpBoxStore(fs && "separator" in fs ? fs : memoryFileSystem(), browserBoxHome, store);
  setStorageBackends(store, new StorageBackends(browserBoxHome, candidates));
  return store;
}
