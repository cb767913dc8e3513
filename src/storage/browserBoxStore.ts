import type { BoxStore } from "../box";
import { OpfsFileSystem } from "../box/opfs/opfsFileSystem";
import { boxStore, bringUpBoxStore } from "./boxStoreSetup";

/** The browser's stand-in for the app's temporary directory, inside the origin private file system. */
export const browserBoxHome = "tmp";

/** Brings the box store up on the origin private file system, through its worker. */
export function bringUpBrowserBoxStore(store: BoxStore = boxStore): BoxStore {
  const fileSystem = OpfsFileSystem.start();
  // The worker loads while the first screen renders; the box opens as soon as the splash asks.
  fileSystem.warm();
  return bringUpBoxStore(fileSystem, browserBoxHome, store);
}
