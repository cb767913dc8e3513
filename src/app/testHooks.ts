import { MainViewModel } from "../core/mainViewModel";
import { navigatorKey } from "../navigation/navigator";
import { locator } from "./locator";

// Browser journeys drive the model directly where a screen for it does not exist yet; only with ?testHooks.
export interface KorvelTestHooks {
  viewModel(): MainViewModel;
  stackNames(): string[];
}

export function exposeTestHooks(win: Window = window): void {
  if (!new URLSearchParams(win.location.search).has("testHooks")) return;
  const hooks: KorvelTestHooks = {
    viewModel: () => locator.get(MainViewModel),
    stackNames: () => navigatorKey.stack.map((route) => route.name),
  };
  (win as unknown as { korvelTest: KorvelTestHooks }).korvelTest = hooks;
}
