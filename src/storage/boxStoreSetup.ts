import { BoxStore, type FileSystem, timeSlices } from "../box";
import { crashReporter } from "../platform/crashReporter";
import { ConversionAdapter } from "./conversionAdapter";
import { setStorageBackends } from "./storageBackends";

/** Short enough that no slice is a long task on a slow phone. */
const decodeSliceMs = 8;

/** The app's one box store; start-up sets its home and adapter before any box opens. */
export const boxStore = new BoxStore({
  onBackgroundError: (error) => crashReporter().recordError(error),
  // A long history decodes in slices, so the splash stays responsive while it loads.
  decodeSlices: () => timeSlices(decodeSliceMs),
});

/** Sets the home directory and registers the record adapter. Call once, before the box is opened. */
export function bringUpBoxStore(fileSystem: FileSystem, home: string, store: BoxStore = boxStore): BoxStore {
  store.init(home, fileSystem);
  setStorageBackends(store, undefined);
  store.registerAdapter(new ConversionAdapter());
  return store;
}
