import { BoxStore, type FileSystem } from "../box";
import { crashReporter } from "../platform/crashReporter";
import { ConversionAdapter } from "./conversionAdapter";
import { setStorageBackends } from "./storageBackends";

/** The app's one box store; start-up sets its home and adapter before any box opens. */
export const boxStore = new BoxStore({ onBackgroundError: (error) => crashReporter().recordError(error) });

/** Sets the home directory and registers the record adapter. Call once, before the box is opened. */
export function bringUpBoxStore(fileSystem: FileSystem, home: string, store: BoxStore = boxStore): BoxStore {
  store.init(home, fileSystem);
  setStorageBackends(store, undefined);
  store.registerAdapter(new ConversionAdapter());
  return store;
}
