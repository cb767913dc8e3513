import { BoxStore, type MemoryFileSystem } from "../../box";
import { RemoteConfigService } from "../../platform/remoteConfigService";
import { bringUpBoxStore } from "../../storage/boxStoreSetup";
import { LocalStorageService } from "../../storage/localStorageService";
import { locator } from "../locator";
import { MainViewModel } from "../mainViewModel";

export interface TestProcess {
  model: MainViewModel;
  storage: LocalStorageService;
  store: BoxStore;
}

/** One app process for tests: a box store on `fs`, the three services registered as start-up does, the model. */
export function startTestProcess(fs: MemoryFileSystem): TestProcess {
  locator.reset();
  const store = bringUpBoxStore(fs, "tmp", new BoxStore({ log: () => undefined }));
  const storage = new LocalStorageService(store);
  locator.registerLazySingleton(LocalStorageService, () => storage);
  locator.registerLazySingleton(MainViewModel, () => new MainViewModel());
  locator.registerLazySingleton(RemoteConfigService, () => RemoteConfigService.getInstance());
  return { model: locator.get(MainViewModel), storage, store };
}
