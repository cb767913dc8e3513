import type { BoxStore, FileSystem } from "../box";
import { bringUpBoxStore } from "./boxStoreSetup";
import { bringUpBrowserBoxStore } from "./browserBoxStore";
import { browserBoxHome } from "./storeKeys";

// The box's engine and file systems come in through this module alone, so they are a chunk of their
// own: the page fetches it beside the entry, and the first script carries none of it.

/** The app's store on the given file system, else on the first of the browser's backends that opens. */
export function bringUpAppBoxStore(fileSystem?: FileSystem): BoxStore {
  return fileSystem ? bringUpBoxStore(fileSystem, browserBoxHome) : bringUpBrowserBoxStore();
}
