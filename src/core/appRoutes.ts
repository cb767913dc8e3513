import type { Route } from "../navigation/navigator";

// The screens the view model moves to. The app wires them at start-up so that core never imports screens.
export interface AppRoutes {
  home(frameKey: number): Route;
  onBoarding1(): Route;
}

let routes: AppRoutes | undefined;

export function setAppRoutes(value: AppRoutes): void {
  routes = value;
}

export function appRoutes(): AppRoutes {
  if (!routes) throw new Error("App routes are not wired");
  return routes;
}

let frameKeys = 0;

/** A key no earlier Home frame has had, so a replaced stack starts from a fresh Home. */
export function nextFrameKey(): number {
  return ++frameKeys;
}
