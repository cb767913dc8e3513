import type { ReactNode } from "react";
import type { Root } from "react-dom/client";
import { locator } from "../core/locator";
import { MainViewModel } from "../core/mainViewModel";
import { crashReporter } from "../platform/crashReporter";
import { lockPortrait } from "../platform/orientation";
import { delay } from "../platform/timeout";
import { LocalStorageService } from "../storage/localStorageService";
import { releaseBoxWhileCached } from "./backForwardCache";
import { frameworkErrorHandlers, installErrorZone } from "./crashHooks";
import { firstRender } from "./firstRender";
import { setUpServices } from "./startup";

const rendererRetryMs = 2000;

/**
 * React DOM and the root, evaluated after the splash's load has started, so the box opens and the state
 * is built while the page still shows its static first frame. Nothing but that frame can show without
 * them, so a failed fetch is asked again until it comes; the first failure is reported.
 */
async function loadRenderer(): Promise<typeof import("./renderer")> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await import("./renderer");
    } catch (error) {
      if (attempt === 0) crashReporter().recordError(error);
      await delay(rendererRetryMs);
    }
  }
}

/** Crash hooks, the portrait lock, then the root (the app's own unless `app` is given) inside the error zone. */
export async function setupAndRunApp(container: HTMLElement, app?: ReactNode): Promise<Root> {
  const rootOptions = frameworkErrorHandlers();
  await lockPortrait();
  installErrorZone(window);
  const { renderApp } = await loadRenderer();
  const root = renderApp(container, rootOptions, app);
  // Replaced by a constant at build time, so builds without the flag carry no hooks at all; in their
  // own chunk, fetched after the first frame, so the builds that carry them start as a release does.
  if (import.meta.env.VITE_TEST_HOOKS === "true")
    void firstRender.then(() => import("./testHooks")).then((m) => m.exposeTestHooks());
  return root;
}

/** The whole start-up: services first, then the app, which is not awaited. Settles once the splash's
 * load has, its wait included. */
export async function main(container: HTMLElement): Promise<void> {
  await setUpServices();
  releaseBoxWhileCached(locator.get(LocalStorageService));
  // The splash's load starts here rather than at its first commit, so the box's values are read while
  // the page still shows its static first frame; the splash joins this load.
  const loaded = locator.get(MainViewModel).onSplashStart();
  void setupAndRunApp(container);
  await loaded;
}
