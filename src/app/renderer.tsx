// React DOM and the app's root in one chunk: the page fetches it once the splash's load has begun, so
// neither competes with the code that load needs; start-up runs it then.
import type { ReactNode } from "react";
import { createRoot, type Root, type RootOptions } from "react-dom/client";
import { KorvelApp } from "./KorvelApp";

/** Renders `app` (the app's root by default) into `container`. */
export function renderApp(container: HTMLElement, options: RootOptions, app?: ReactNode): Root {
  const root = createRoot(container, options);
  root.render(app ?? <KorvelApp />);
  return root;
}
