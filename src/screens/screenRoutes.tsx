import type { ReactNode } from "react";
import { startRepository } from "../ads/appRepository";
import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import type { AppRoutes } from "../core/appRoutes";
import { DialogUtils } from "../navigation/dialogUtils";
import { pageRoute } from "../navigation/routes";
import { launchShortcut } from "./launchShortcut";
import { LazyScreen, preloadScreens, type Screens } from "./lazyScreens";
import type { RouteBuilders } from "./routes";

type Draw = (screens: Screens) => ReactNode;
const lazy = (draw: Draw) => <LazyScreen render={draw} />;
// Every screen is a page that slides in from the right (and back out on a pop).
const page = (name: string, draw: Draw) => pageRoute(() => lazy(draw), name);

type GridName =
  "CharacterItemsView" | "ClothesItemsView" | "CollectionItemsView" | "PetsItemsView" | "WeaponsItemsView";
const gridOfCategory: Record<string, GridName> = {
  Characters: "CharacterItemsView",
  Clothes: "ClothesItemsView",
  Collections: "CollectionItemsView",
  Pets: "PetsItemsView",
  Weapons: "WeaponsItemsView",
};

/** Every screen's route; the root hands this table to ./routes.ts at start-up. */
export const screenRoutes: RouteBuilders = {
  home: (frameKey) => page("Home", (s) => <s.Home key={frameKey} frameKey={frameKey} />),
  onBoarding1: () => page("OnBoarding1", (s) => <s.OnBoarding1 />),
  onBoarding2: () => page("OnBoarding2", (s) => <s.OnBoarding2 />),
  subCategory: (title) => page("SubCategoryView", (s) => <s.SubCategoryView title={title} />),
  bundleItems: () => page("BundleItemsView", (s) => <s.BundleItemsView />),
  items: () => page("ItemsView", (s) => <s.ItemsView />),
  subCategoryItems: (title, name) => {
    const screen = gridOfCategory[title];
    if (!screen) throw new Error(`No item grid for the category ${title}`);
    return page(screen, (s) => {
      const Grid = s[screen];
      return <Grid name={name} />;
    });
  },
  itemDetails: (entry: CatalogueEntry) => page("ItemDetailsView", (s) => <s.ItemDetailsView entry={entry} />),
  converter: () => page("ConverterView", (s) => <s.ConverterView />),
  selectCurrency: () => page("SelectCurrency", (s) => <s.SelectCurrency />),
  selectPack: () => page("SelectPack", (s) => <s.SelectPack />),
  result: () => page("ResultView", (s) => <s.ResultView />),
  favorites: () => page("FavoritesView", (s) => <s.FavoritesView />),
  conversions: () => page("ConvertionsView", (s) => <s.ConvertionsView />),
  backupRestore: () => page("BackupRestoreView", (s) => <s.BackupRestoreView />),
  about: () => page("AboutView", (s) => <s.AboutView />),
  search: () => page("SearchView", (s) => <s.SearchView />),
  rateApp: () =>
    DialogUtils.showDialog(
      lazy((s) => <s.RateApp />),
      "RateApp",
      "Rate this app",
    ),
};

/** The view model's routes: where the splash and the onboarding lead, ready once the screens and the repository are in. */
export const appRoutes: AppRoutes = {
  home: screenRoutes.home,
  onBoarding1: screenRoutes.onBoarding1,
  ready: async () => {
    await Promise.all([preloadScreens(), startRepository()]);
  },
  launchTarget: () => launchShortcut(),
};
