import { BoxStore, type MemoryFileSystem } from "../../box";
import { navigatorKey, Route } from "../../navigation/navigator";
import { RemoteConfigService } from "../../platform/remoteConfigService";
import { bringUpBoxStore } from "../../storage/boxStoreSetup";
import { LocalStorageService } from "../../storage/localStorageService";
import type { ViewModelNavigation } from "../appRoutes";
import { locator } from "../locator";
import { MainViewModel } from "../mainViewModel";

export interface TestProcess {
  model: MainViewModel;
  storage: LocalStorageService;
  store: BoxStore;
}

/** The app's navigator with stand-in pages named "Home#<frame key>" and "OnBoarding1". */
export const testNavigation: ViewModelNavigation = {
  navigator: navigatorKey,
  routes: {
    home: (frameKey) => new Route(() => null, { name: `Home#${frameKey}` }),
    onBoarding1: () => new Route(() => null, { name: "OnBoarding1" }),
  },
};

/** One app process for tests: a box store on `fs`, the three services registered as start-up does, the model. */
export function startTestProcess(fs: MemoryFileSystem): TestProcess {
  locator.reset();
  const store = bringUpBoxStore(fs, "tmp", new BoxStore({ log: () => undefined }));
  const storage = new LocalStorageService(store);
  locator.registerLazySingleton(LocalStorageService, () => storage);
  locator.registerLazySingleton(MainViewModel, () => new MainViewModel(testNavigation));
  locator.registerLazySingleton(RemoteConfigService, () => RemoteConfigService.getInstance());
  return { model: locator.get(MainViewModel), storage, store };
}
