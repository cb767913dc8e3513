import { type ReactNode, useEffect, useState } from "react";
import { provideRoutes } from "./routeTable";

export type Screens = typeof import("./firstScreens");

let loaded: Screens | undefined;
let loading: Promise<Screens> | undefined;
let announceLoaded: (screens: Screens) => void = () => undefined;
const whenLoaded = new Promise<Screens>((resolve) => {
  announceLoaded = resolve;
});

/** Starts (once) loading the first screens' chunk; settles when the splash's next screens can be drawn. */
export function preloadScreens(): Promise<Screens> {
  loading ??= import("./firstScreens").then(
    (screens) => {
      loaded = screens;
      provideRoutes(screens.screenRoutes);
      announceLoaded(screens);
      return screens;
    },
    (error: unknown) => {
      // Forget the failure, so "Try again" fetches the chunk anew.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The first screens, once their chunk is in. */
export function loadedScreens(): Screens | undefined {
  return loaded;
}

/** Draws from the first screens' chunk once something else has loaded it; never asks for the chunk itself. */
export function WhenScreensLoaded({ render }: { render: (screens: Screens) => ReactNode }) {
  const [screens, setScreens] = useState(loaded);
  useEffect(() => {
    if (screens) return;
    let live = true;
    void whenLoaded.then((s) => live && setScreens(s));
    return () => {
      live = false;
    };
  }, [screens]);
  return screens ? render(screens) : null;
}
