import type { ReactNode } from "react";
import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import { DialogUtils } from "../navigation/dialogUtils";
import { pageRoute } from "../navigation/routes";
import { AboutView } from "./about/AboutView";
import { BackupRestoreView } from "./backup/BackupRestoreView";
import { ConvertionsView } from "./conversions/ConvertionsView";
import { ConverterView } from "./converter/ConverterView";
import { SelectCurrency } from "./converter/SelectCurrency";
import { SelectPack } from "./converter/SelectPack";
import { ItemDetailsView } from "./details/ItemDetailsView";
import { FavoritesView } from "./favorites/FavoritesView";
import { Home } from "./home/Home";
import {
  BundleItemsView,
  CharacterItemsView,
  ClothesItemsView,
  CollectionItemsView,
  ItemsView,
  PetsItemsView,
  WeaponsItemsView,
} from "./items/gridScreens";
import { OnBoarding1 } from "./onboarding/OnBoarding1";
import { OnBoarding2 } from "./onboarding/OnBoarding2";
import { RateApp } from "./rating/RateApp";
import { ResultView } from "./result/ResultView";
import type { RouteBuilders } from "./routes";
import { SearchView } from "./search/SearchView";
import { SubCategoryView } from "./subcategory/SubCategoryView";

// Every screen is a page that slides in from the right (and back out on a pop).
const page = (name: string, draw: () => ReactNode) => pageRoute(draw, name);

type GridName =
  "CharacterItemsView" | "ClothesItemsView" | "CollectionItemsView" | "PetsItemsView" | "WeaponsItemsView";
const grids: Record<GridName, typeof CharacterItemsView> = {
  CharacterItemsView,
  ClothesItemsView,
  CollectionItemsView,
  PetsItemsView,
  WeaponsItemsView,
};
const gridOfCategory: Record<string, GridName> = {
  Characters: "CharacterItemsView",
  Clothes: "ClothesItemsView",
  Collections: "CollectionItemsView",
  Pets: "PetsItemsView",
  Weapons: "WeaponsItemsView",
};

/** Every screen's route; handed to ./routes.ts as this chunk arrives. */
export const screenRoutes: RouteBuilders = {
  home: (frameKey) => page("Home", () => <Home key={frameKey} frameKey={frameKey} />),
  onBoarding1: () => page("OnBoarding1", () => <OnBoarding1 />),
  onBoarding2: () => page("OnBoarding2", () => <OnBoarding2 />),
  subCategory: (title) => page("SubCategoryView", () => <SubCategoryView title={title} />),
  bundleItems: () => page("BundleItemsView", () => <BundleItemsView />),
  items: () => page("ItemsView", () => <ItemsView />),
  subCategoryItems: (title, name) => {
    const screen = gridOfCategory[title];
    if (!screen) throw new Error(`No item grid for the category ${title}`);
    return page(screen, () => {
      const Grid = grids[screen];
      return <Grid name={name} />;
    });
  },
  itemDetails: (entry: CatalogueEntry) => page("ItemDetailsView", () => <ItemDetailsView entry={entry} />),
  converter: () => page("ConverterView", () => <ConverterView />),
  selectCurrency: () => page("SelectCurrency", () => <SelectCurrency />),
  selectPack: () => page("SelectPack", () => <SelectPack />),
  result: () => page("ResultView", () => <ResultView />),
  favorites: () => page("FavoritesView", () => <FavoritesView />),
  conversions: () => page("ConvertionsView", () => <ConvertionsView />),
  backupRestore: () => page("BackupRestoreView", () => <BackupRestoreView />),
  about: () => page("AboutView", () => <AboutView />),
  search: () => page("SearchView", () => <SearchView />),
  rateApp: () => DialogUtils.showDialog(<RateApp />, "RateApp", "Rate this app"),
};
