import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import type { Route } from "../navigation/navigator";

// The table the first screens' chunk hands in, kept apart from the accessors, which travel with the screens.

export interface RouteBuilders {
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
  about(): Route;
  search(): Route;
  selectCurrency(): Route;
  selectPack(): Route;
  result(): Route;
  /** Shows the rate-the-app dialog over the current screen; settles when the dialog closes. */
  rateApp(): Promise<unknown>;
}

let builders: RouteBuilders | undefined;

export function provideRoutes(table: RouteBuilders): void {
  builders = table;
}

export function builder<K extends keyof RouteBuilders>(key: K): RouteBuilders[K] {
  if (!builders) throw new Error(`No route table provided (looking for ${key})`);
  return builders[key];
}
