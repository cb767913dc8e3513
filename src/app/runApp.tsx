import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { lockPortrait } from "../platform/orientation";
import { frameworkErrorHandlers, installErrorZone } from "./crashHooks";
import { KorvelApp } from "./KorvelApp";
import { setUpServices } from "./startup";

/** Crash hooks, the portrait lock, then the root inside the error zone. */
export async function setupAndRunApp(container: HTMLElement, app: ReactNode = <KorvelApp />): Promise<Root> {
  // Replaced by a constant at build time, so builds without the flag carry no hooks at all; in their
  // own chunk, so the builds that carry them start with the same first script as a release.
  if (import.meta.env.VITE_TEST_HOOKS === "true") void import("./testHooks").then((m) => m.exposeTestHooks());
  const rootOptions = frameworkErrorHandlers();
  await lockPortrait();
  installErrorZone(window);
  const root = createRoot(container, rootOptions);
  root.render(app);
  return root;
}

/** The whole start-up: services first, then the app, which is not awaited. */
export async function main(container: HTMLElement): Promise<void> {
  await setUpServices();
  void setupAndRunApp(container);
}
