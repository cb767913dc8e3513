import { type ReactNode, useEffect, useState } from "react";
import { type LaterScreens, laterScreensLoaded, loadLaterScreens } from "./laterScreensLoader";

// Drawn from the first screens' chunk; the loader itself stays with the start, which asks for it.

/** Draws a later screen: at once when its chunk is in, else as soon as it arrives. */
export function LaterScreen({ render }: { render: (screens: LaterScreens) => ReactNode }) {
  const [screens, setScreens] = useState(laterScreensLoaded);
  useEffect(() => {
    if (screens) return;
    let live = true;
    loadLaterScreens().then(
      (s) => live && setScreens(s),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [screens]);
  return screens ? render(screens) : null;
}
