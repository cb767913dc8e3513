import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import { nextFrameKey } from "../core/appRoutes";
import type { Route } from "../navigation/navigator";

// Screens reach each other through this registry, so no screen imports another one;
// ./screenRoutes.tsx fills it at start-up.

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
  selectCurrency(): Route;
  selectPack(): Route;
  result(): Route;
  /** Shows the rate-the-app dialog over the current screen; settles when the dialog closes. */
  rateApp(): Promise<unknown>;
}

const builders: Partial<RouteBuilders> = {};

export function registerRoutes(part: Partial<RouteBuilders>): void {
  Object.assign(builders, part);
}

/** Whether a builder has been registered (a flow may fall back while a screen is still to come). */
export function hasRoute(key: keyof RouteBuilders): boolean {
  return builders[key] !== undefined;
}

function builder<K extends keyof RouteBuilders>(key: K): RouteBuilders[K] {
  const found = builders[key];
  if (!found) throw new Error(`No route registered for ${key}`);
  return found;
}

export const homeRoute = (frameKey: number) => builder("home")(frameKey);
export const onBoarding1Route = () => builder("onBoarding1")();
export const onBoarding2Route = () => builder("onBoarding2")();
export const subCategoryRoute = (title: string) => builder("subCategory")(title);
export const bundleItemsRoute = () => builder("bundleItems")();
export const itemsRoute = () => builder("items")();
export const subCategoryItemsRoute = (title: string, name: string) =>
  builder("subCategoryItems")(title, name);
export const itemDetailsRoute = (entry: CatalogueEntry) => builder("itemDetails")(entry);
export const converterRoute = () => builder("converter")();
export const favoritesRoute = () => builder("favorites")();
export const conversionsRoute = () => builder("conversions")();
export const backupRestoreRoute = () => builder("backupRestore")();
export const aboutRoute = () => builder("about")();
export const selectCurrencyRoute = () => builder("selectCurrency")();
export const selectPackRoute = () => builder("selectPack")();
export const resultRoute = () => builder("result")();
export const showRateApp = () => builder("rateApp")();
/** A new Home page with a frame key of its own, for replacing the whole stack. */
export const freshHomeRoute = () => homeRoute(nextFrameKey());
