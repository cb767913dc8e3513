import { type ReactNode, useEffect, useState } from "react";

export type Screens = typeof import("./allScreens");

let loaded: Screens | undefined;
let loading: Promise<Screens> | undefined;

/** Starts (once) loading the screens chunk; settles when every screen can be drawn. */
export function preloadScreens(): Promise<Screens> {
  loading ??= import("./allScreens").then(
    (screens) => {
      loaded = screens;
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

/** Draws a screen from the screens chunk; nothing at all while that chunk is still on its way. */
export function LazyScreen({ render }: { render: (screens: Screens) => ReactNode }) {
  const [screens, setScreens] = useState(loaded);
  useEffect(() => {
    if (screens) return;
    let live = true;
    void preloadScreens().then((s) => live && setScreens(s));
    return () => {
      live = false;
    };
  }, [screens]);
  return screens ? render(screens) : null;
}
