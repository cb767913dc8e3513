import { locator } from "../core/locator";
import { MainViewModel } from "../core/mainViewModel";
import { navigatorKey } from "../navigation/navigator";
import { showRateApp, subCategoryItemsRoute } from "../screens/routes";

// Browser journeys drive the model directly where a screen for it does not exist yet; only with ?testHooks.
export interface KorvelTestHooks {
  viewModel(): MainViewModel;
  stackNames(): string[];
  /** Opens the rating dialog the way the result screen does. */
  showRateApp(): void;
  /** Opens the grid of any sub-category name, also one that no list row offers. */
  openSubCategoryGrid(category: string, name: string): void;
}

export function exposeTestHooks(win: Window = window): void {
  if (!new URLSearchParams(win.location.search).has("testHooks")) return;
  const hooks: KorvelTestHooks = {
    viewModel: () => locator.get(MainViewModel),
    stackNames: () => navigatorKey.stack.map((route) => route.name),
    showRateApp: () => void showRateApp(),
    openSubCategoryGrid: (category, name) => void navigatorKey.push(subCategoryItemsRoute(category, name)),
  };
  (win as unknown as { korvelTest: KorvelTestHooks }).korvelTest = hooks;
}
