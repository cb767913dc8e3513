import { type ReactNode, useEffect, useState } from "react";
import { loadOnce } from "../platform/loadOnce";
import { provideRoutes } from "./routeTable";

export type Screens = typeof import("./firstScreens");

let announceLoaded: (screens: Screens) => void = () => undefined;
const whenLoaded = new Promise<Screens>((resolve) => {
  announceLoaded = resolve;
});

const first = loadOnce(() =>
  import("./firstScreens").then((screens) => {
    provideRoutes(screens.screenRoutes);
    announceLoaded(screens);
    return screens;
  }),
);

/** Starts (once) loading the first screens' chunk; settles when the splash's next screens can be drawn. */
export const preloadScreens = (): Promise<Screens> => first.start();

/** The first screens, once their chunk is in. */
export const loadedScreens = (): Screens | undefined => first.value;

/** Draws from the first screens' chunk once something else has loaded it; never asks for the chunk itself. */
export function WhenScreensLoaded({ render }: { render: (screens: Screens) => ReactNode }) {
  const [screens, setScreens] = useState(loadedScreens);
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
