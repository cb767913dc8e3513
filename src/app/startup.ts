import type { BoxStore, FileSystem } from "../box";
import type { ViewModelNavigation } from "../core/appRoutes";
import { locator as appLocator, type ServiceLocator } from "../core/locator";
import { MainViewModel } from "../core/mainViewModel";
import { navigatorKey } from "../navigation/navigator";
import { crashReporter, setCrashReporter } from "../platform/crashReporter";
import { createCrashReporter } from "../platform/createCrashReporter";
import { firebaseApp } from "../platform/firebaseCore";
import { RemoteConfigService } from "../platform/remoteConfigService";
import { appSettings, SettingsError, type SettingsProblem, settingsProblems } from "../platform/settings";
import { engineLoadError } from "../storage/engineLoadError";
import { LocalStorageService } from "../storage/localStorageService";
import { firstRender } from "./firstRender";
import { appRoutes } from "./routing/appRoutes";

// The start-up steps that run before any screen, each finished before the next begins.

/** Platform bring-up: reports bad build settings once; nothing else to bind on the web. */
export function bringUpPlatform(problems: readonly SettingsProblem[] = settingsProblems()): void {
  for (const problem of problems) {
    console.warn(problem.message);
    crashReporter().recordError(new SettingsError(problem.key, problem.message));
  }
}

/** Firebase core, only when the build carries Firebase settings; without it the app runs on, ads off. */
async function initFirebaseCore(): Promise<void> {
  const firebase = appSettings().firebase;
  if (!__FIREBASE_BUILD__ || !firebase) return;
  try {
    await firebaseApp(firebase);
  } catch (error) {
    // An outside service must not stop the app (e.g. its code not reachable offline).
    console.warn("Firebase did not start", error);
  }
}

/**
 * The box store's home in the app's private storage, and its type adapters. Its code is a chunk of
 * its own, fetched beside the entry.
 */
export async function bringUpAppBoxStore(fileSystem?: FileSystem): Promise<BoxStore> {
  const { bringUpAppBoxStore: bringUp } = await import("../storage/appBoxStore").catch((error: unknown) => {
    throw engineLoadError(error);
  });
  const store = bringUp(fileSystem);
  // The copies kept aside are pruned once the splash is drawn: nothing before needs that code.
  store.holdUpkeep(firstRender);
  return store;
}

/** The run's navigator and the screens the view model opens. */
export const appNavigation: ViewModelNavigation = { navigator: navigatorKey, routes: appRoutes };

/** Brings up the platform and the store, then registers the three long-lived services in this order. */
export async function initLocator(locator: ServiceLocator, fileSystem?: FileSystem): Promise<void> {
  bringUpPlatform();
  await initFirebaseCore();
  const localStorageService = new LocalStorageService(() => bringUpAppBoxStore(fileSystem));
  // Waited for before the first render: a render started first runs ahead of the chunk and holds the
  // splash's open back. The page shows its static first frame meanwhile; a failure is the open's to report.
  await localStorageService.bringUpStore();
  locator.registerLazySingleton(LocalStorageService, () => localStorageService);
  locator.registerLazySingleton(MainViewModel, () => new MainViewModel(appNavigation));
  locator.registerLazySingleton(RemoteConfigService, () => RemoteConfigService.getInstance());
}

export function setUpServices(): Promise<void> {
  // First, so that even a refused build setting reaches the crash service the build names.
  setCrashReporter(createCrashReporter());
  return initLocator(appLocator);
}
