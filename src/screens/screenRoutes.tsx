import { startRepository } from "../ads/appRepository";
import type { AppRoutes } from "../core/appRoutes";
import { loadLaterScreensSoon } from "./laterScreensLoader";
import { loadedScreens, preloadScreens } from "./lazyScreens";
import { builder } from "./routeTable";

// The route table itself comes with the first screens' chunk, which hands it to ./routes.ts as it arrives.

/** The view model's routes: where the splash and the onboarding lead, ready once the screens and the repository are in. */
export const appRoutes: AppRoutes = {
  // The first screen after the splash is up: time to fetch every other one.
  home: (frameKey) => {
    loadLaterScreensSoon();
    return builder("home")(frameKey);
  },
  onBoarding1: () => {
    loadLaterScreensSoon();
    return builder("onBoarding1")();
  },
  // Home's pictures decode during the rest of the splash's wait.
  ready: async () => {
    (await Promise.all([preloadScreens(), startRepository()]))[0].warmHomePictures();
  },
  // Asked after "Continue", so the first screens (and the shortcut reader with them) are in.
  launchTarget: () => loadedScreens()?.launchShortcut(),
};
