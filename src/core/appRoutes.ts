import type { Route } from "../navigation/navigator";

// The screens the view model moves to. The app wires them at start-up so that core never imports screens.
export interface AppRoutes {
  home(frameKey: number): Route;
  onBoarding1(): Route;
  /** Settles once the screens behind these routes can be drawn without a wait. */
  ready?(): Promise<void>;
}

let routes: AppRoutes | undefined;

export function setAppRoutes(value: AppRoutes): void {
  routes = value;
}

export function appRoutes(): AppRoutes {
  if (!routes) throw new Error("App routes are not wired");
  return routes;
}

/** Settles when the wired routes are ready to show; at once when nothing is wired. */
export async function appRoutesReady(): Promise<void> {
  await routes?.ready?.();
}

let frameKeys = 0;

/** A key no earlier Home frame has had, so a replaced stack starts from a fresh Home. */
export function nextFrameKey(): number {
  return ++frameKeys;
}
