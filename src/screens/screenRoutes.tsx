import { startRepository } from "../ads/appRepository";
import type { AppRoutes } from "../core/appRoutes";
import { launchShortcut } from "./launchShortcut";
import { preloadScreens } from "./lazyScreens";
import { builder } from "./routeTable";

// The route table itself comes with the screens chunk, which hands it to ./routes.ts as it arrives.

/** The view model's routes: where the splash and the onboarding lead, ready once the screens and the repository are in. */
export const appRoutes: AppRoutes = {
  home: (frameKey) => builder("home")(frameKey),
  onBoarding1: () => builder("onBoarding1")(),
  ready: async () => {
    await Promise.all([preloadScreens(), startRepository()]);
  },
  launchTarget: () => launchShortcut(),
};
