import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import { nextFrameKey } from "../core/appRoutes";
import type { StartedConversion } from "../core/mainViewModel";
import type { Route } from "../navigation/navigator";

// Screens reach each other through this table, so no screen imports another one. The root builds it
// (src/app/routing/routeTable.tsx, typed by this interface, so a screen left out is a type error there)
// and hands it in with the first screens' chunk, which every screen comes after.

export interface ScreenRoutes {
  home(frameKey: number): Route;
  onBoarding1(): Route;
  onBoarding2(): Route;
  subCategory(title: string): Route;
  bundleItems(): Route;
  items(): Route;
  /** The item grid of one sub-category of the category `title` ("Weapons", "Pets", …). */
  subCategoryItems(title: string, name: string): Route;
  itemDetails(entry: CatalogueEntry): Route;
  converter(): Route;
  favorites(): Route;
  conversions(): Route;
  backupRestore(): Route;
  /** What the player's own store charges, opened on `currency` (0 when none is chosen). */
  storePrices(currency: number): Route;
  about(): Route;
  search(): Route;
  selectCurrency(): Route;
  selectPack(): Route;
  /** The result of the conversion just started, shown from its saved record. */
  result(conversion: StartedConversion): Route;
  /** Shows the rate-the-app dialog over the current screen; settles when the dialog closes. */
  rateApp(): Promise<unknown>;
}

let table: ScreenRoutes | undefined;

/** Called once, by the root, as the first screens' chunk arrives. */
export function provideScreenRoutes(routes: ScreenRoutes): void {
  table = routes;
}

/** Every screen's route. */
export function routes(): ScreenRoutes {
  if (!table) throw new Error("The screen routes come with the first screens' chunk, which is not in yet");
  return table;
}

/** A new Home page with a frame key of its own, for replacing the whole stack. */
export const freshHomeRoute = () => routes().home(nextFrameKey());
