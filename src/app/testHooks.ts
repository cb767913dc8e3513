import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import { locator } from "../core/locator";
import { MainViewModel } from "../core/mainViewModel";
import { navigatorKey } from "../navigation/navigator";
import { type OfflineCopyProgress, offlineCopyStatus } from "../platform/offlineCopyProgress";
import { routes } from "../screens/routes";

// Browser journeys drive the model directly where a screen for it does not exist yet; only with ?testHooks.
export interface KorvelTestHooks {
  viewModel(): MainViewModel;
  stackNames(): string[];
  /** Opens the rating dialog the way the result screen does. */
  showRateApp(): void;
  /** Opens the grid of any sub-category name, also one that no list row offers. */
  openSubCategoryGrid(category: string, name: string): void;
  /** Opens the details of any entry, also one no catalogue screen lists (a stored favourite, say). */
  openItemDetails(entry: CatalogueEntry): void;
  /** Starts the conversion and replaces the stack by its result, as the pack screen's "Convert" does. */
  openResult(): void;
  /** Calls `listener` with the route names each time the stack changes, from when it changes (not when
   * it is drawn); returns the unsubscribe. */
  onStackChange(listener: (names: string[]) => void): () => void;
  /** The offline copy's last reported progress. */
  offlineCopy(): OfflineCopyProgress | null;
  /** Asks for every picture to be copied now, as a screen offering it would. */
  copyEverything(): Promise<void>;
}

export function exposeTestHooks(win: Window = window): void {
  if (!new URLSearchParams(win.location.search).has("testHooks")) return;
  const hooks: KorvelTestHooks = {
    viewModel: () => locator.get(MainViewModel),
    stackNames: () => navigatorKey.stack.map((route) => route.name),
    showRateApp: () => void routes().rateApp(),
    openSubCategoryGrid: (category, name) =>
      void navigatorKey.push(routes().subCategoryItems(category, name)),
    openItemDetails: (entry) => void navigatorKey.push(routes().itemDetails(entry)),
    openResult: () =>
      void navigatorKey.replaceStack(routes().result(locator.get(MainViewModel).startConversion())),
    onStackChange: (listener) => {
      let seen = navigatorKey.stack;
      return navigatorKey.subscribe(() => {
        if (navigatorKey.stack === seen) return;
        seen = navigatorKey.stack;
        listener(seen.map((route) => route.name));
      });
    },
    offlineCopy: offlineCopyStatus.getSnapshot,
    copyEverything: () => offlineCopyStatus.copyEverything(),
  };
  (win as unknown as { korvelTest: KorvelTestHooks }).korvelTest = hooks;
}
