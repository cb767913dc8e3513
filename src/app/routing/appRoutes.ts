import { startRepository } from "../../ads/appRepository";
import type { AppRoutes } from "../../core/appRoutes";
import { routes } from "../../screens/routes";
import { signFacesReady } from "../../widgets/appFonts";
import { firstRender } from "../firstRender";
import { firstScreens } from "./firstChunk";
import { loadLaterScreensSoon } from "./laterChunk";

/** The view model's routes: where the splash and the onboarding lead, ready once the screens and the repository are in. */
export const appRoutes: AppRoutes = {
  // The first screen after the splash is up: time to fetch every other one.
  home: (frameKey) => {
    loadLaterScreensSoon();
    return routes().home(frameKey);
  },
  onBoarding1: () => {
    loadLaterScreensSoon();
    return routes().onBoarding1();
  },
  // Asked during the splash's wait and fetched once the splash is drawn, since neither needs them.
  ready: async () => {
    await firstRender;
    // The picture list's code comes with the screens that draw pictures.
    await Promise.all([firstScreens.start().then((s) => s.ContentData.load()), startRepository()]);
  },
  // Home's pictures come once "Continue" is offered, with the list of every picture's file (Home shows
  // catalogue pictures), and the currency signs' faces: nothing of a later screen is fetched before it.
  offered: () => {
    void signFacesReady();
    const screens = firstScreens.value;
    screens?.ContentData.loadAll().then(
      () => screens.warmHomePictures(),
      () => undefined,
    );
  },
  // Asked after "Continue", so the first screens (and the shortcut reader with them) are in.
  launchTarget: () => firstScreens.value?.launchShortcut(),
};
