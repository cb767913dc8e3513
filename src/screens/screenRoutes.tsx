import type { ReactNode } from "react";
import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import { setAppRoutes } from "../core/appRoutes";
import { DialogUtils } from "../navigation/dialogUtils";
import { Route } from "../navigation/navigator";
import { setConverterRoute } from "../widgets/converterLink";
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
import { converterRoute, homeRoute, onBoarding1Route, registerRoutes } from "./routes";
import { SubCategoryView } from "./subcategory/SubCategoryView";

const page = (name: string, build: () => ReactNode) => new Route(build, { name });

type Grid = [screen: string, (props: { name: string }) => ReactNode];
const gridOfCategory: Record<string, Grid> = {
  Characters: ["CharacterItemsView", CharacterItemsView],
  Clothes: ["ClothesItemsView", ClothesItemsView],
  Collections: ["CollectionItemsView", CollectionItemsView],
  Pets: ["PetsItemsView", PetsItemsView],
  Weapons: ["WeaponsItemsView", WeaponsItemsView],
};

/** Fills the route registry with every screen and hands the view model and the badge their routes. */
export function wireScreenRoutes(): void {
  registerRoutes({
    home: (frameKey) => page("Home", () => <Home key={frameKey} frameKey={frameKey} />),
    onBoarding1: () => page("OnBoarding1", () => <OnBoarding1 />),
    onBoarding2: () => page("OnBoarding2", () => <OnBoarding2 />),
    subCategory: (title) => page("SubCategoryView", () => <SubCategoryView title={title} />),
    bundleItems: () => page("BundleItemsView", () => <BundleItemsView />),
    items: () => page("ItemsView", () => <ItemsView />),
    subCategoryItems: (title, name) => {
      const grid = gridOfCategory[title];
      if (!grid) throw new Error(`No item grid for the category ${title}`);
      const [screen, Grid] = grid;
      return page(screen, () => <Grid name={name} />);
    },
    itemDetails: (entry: CatalogueEntry) => page("ItemDetailsView", () => <ItemDetailsView entry={entry} />),
    converter: () => page("ConverterView", () => <ConverterView />),
    selectCurrency: () => page("SelectCurrency", () => <SelectCurrency />),
    selectPack: () => page("SelectPack", () => <SelectPack />),
    result: () => page("ResultView", () => <ResultView />),
    favorites: () => page("FavoritesView", () => <FavoritesView />),
    conversions: () => page("ConvertionsView", () => <ConvertionsView />),
    rateApp: () => DialogUtils.showDialog(<RateApp />, "RateApp", "Rate this app"),
  });
  setConverterRoute(converterRoute);
  setAppRoutes({ home: homeRoute, onBoarding1: onBoarding1Route });
}
