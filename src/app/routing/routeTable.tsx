import type { ReactNode } from "react";
import type { CatalogueEntry } from "../../catalogue/catalogueEntry";
import { DialogUtils } from "../../navigation/dialogUtils";
import { pageRoute } from "../../navigation/routes";
import { Home } from "../../screens/home/Home";
import { OnBoarding1 } from "../../screens/onboarding/OnBoarding1";
import { OnBoarding2 } from "../../screens/onboarding/OnBoarding2";
import type { ScreenRoutes } from "../../screens/routes";
import { ChunkScreen } from "./ChunkScreen";
import { type LaterScreens, laterScreens } from "./laterChunk";

// Every screen is a page that slides in from the right (and back out on a pop).
const page = (name: string, draw: () => ReactNode) => pageRoute(draw, name);
// A screen of the later chunk, drawn as soon as that chunk is in.
const later = (name: string, draw: (s: LaterScreens) => ReactNode) =>
  page(name, () => <ChunkScreen chunk={laterScreens} render={draw} />);

type GridName =
  "CharacterItemsView" | "ClothesItemsView" | "CollectionItemsView" | "PetsItemsView" | "WeaponsItemsView";
const gridOfCategory: Record<string, GridName> = {
  Characters: "CharacterItemsView",
  Clothes: "ClothesItemsView",
  Collections: "CollectionItemsView",
  Pets: "PetsItemsView",
  Weapons: "WeaponsItemsView",
};

/** Every screen's route, handed to the screens as the first screens' chunk arrives. */
export const routeTable: ScreenRoutes = {
  home: (frameKey) => page("Home", () => <Home key={frameKey} frameKey={frameKey} />),
  onBoarding1: () => page("OnBoarding1", () => <OnBoarding1 />),
  onBoarding2: () => page("OnBoarding2", () => <OnBoarding2 />),
  subCategory: (title) => later("SubCategoryView", (s) => <s.SubCategoryView title={title} />),
  bundleItems: () => later("BundleItemsView", (s) => <s.BundleItemsView />),
  items: () => later("ItemsView", (s) => <s.ItemsView />),
  subCategoryItems: (title, name) => {
    const screen = gridOfCategory[title];
    if (!screen) throw new Error(`No item grid for the category ${title}`);
    return later(screen, (s) => {
      const Grid = s[screen];
      return <Grid name={name} />;
    });
  },
  itemDetails: (entry: CatalogueEntry) =>
    later("ItemDetailsView", (s) => <s.ItemDetailsView entry={entry} />),
  converter: () => later("ConverterView", (s) => <s.ConverterView />),
  selectCurrency: () => later("SelectCurrency", (s) => <s.SelectCurrency />),
  selectPack: () => later("SelectPack", (s) => <s.SelectPack />),
  result: (conversion) => later("ResultView", (s) => <s.ResultView conversion={conversion} />),
  favorites: () => later("FavoritesView", (s) => <s.FavoritesView />),
  conversions: () => later("ConvertionsView", (s) => <s.ConvertionsView />),
  backupRestore: () => later("BackupRestoreView", (s) => <s.BackupRestoreView />),
  storePrices: (currency) => later("StorePricesView", (s) => <s.StorePricesView currency={currency} />),
  about: () => later("AboutView", (s) => <s.AboutView />),
  search: () => later("SearchView", (s) => <s.SearchView />),
  rateApp: () =>
    DialogUtils.showDialog(
      <ChunkScreen chunk={laterScreens} render={(s) => <s.RateApp />} />,
      "RateApp",
      "Rate this app",
    ),
};
