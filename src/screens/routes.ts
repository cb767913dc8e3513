import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import { nextFrameKey } from "../core/appRoutes";
import { builder } from "./routeTable";

export type { RouteBuilders } from "./routeTable";

// Screens reach each other through this table, so no screen imports another one. The first screens'
// chunk hands in the whole table (./screenTable.tsx) as it arrives; a screen missing from it is a type
// error there.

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
export const searchRoute = () => builder("search")();
export const selectCurrencyRoute = () => builder("selectCurrency")();
export const selectPackRoute = () => builder("selectPack")();
export const resultRoute = () => builder("result")();
export const showRateApp = () => builder("rateApp")();
/** A new Home page with a frame key of its own, for replacing the whole stack. */
export const freshHomeRoute = () => homeRoute(nextFrameKey());
