import type { Navigator, Route } from "../navigation/navigator";

// The screens the view model moves to. The root passes them in, so that core never imports screens.
export interface AppRoutes {
  home(frameKey: number): Route;
  onBoarding1(): Route;
  /** Settles once the screens behind these routes can be drawn without a wait. */
  ready?(): Promise<void>;
  /** Called once "Continue" can be pressed: the next screen's pictures may come now. */
  offered?(): void;
  /** A screen the app was launched to open over Home (an installed app's shortcut), asked once. */
  launchTarget?(): Route | undefined;
}

/** What the view model moves between: the navigator it drives and the screens it opens. */
export interface ViewModelNavigation {
  navigator: Navigator;
  routes: AppRoutes;
}

let frameKeys = 0;

/** A key no earlier Home frame has had, so a replaced stack starts from a fresh Home. */
export function nextFrameKey(): number {
  return ++frameKeys;
}
