// Every screen after the splash, in one chunk that loads while the splash is showing.
// The change-problem notice too: only a change made on these screens can raise it.
export { ChangeProblemNotice } from "../widgets/ChangeProblemNotice";
export { AboutView } from "./about/AboutView";
export { BackupRestoreView } from "./backup/BackupRestoreView";
export { ConvertionsView } from "./conversions/ConvertionsView";
export { ConverterView } from "./converter/ConverterView";
export { SelectCurrency } from "./converter/SelectCurrency";
export { SelectPack } from "./converter/SelectPack";
export { ItemDetailsView } from "./details/ItemDetailsView";
export { FavoritesView } from "./favorites/FavoritesView";
export { Home } from "./home/Home";
export {
  BundleItemsView,
  CharacterItemsView,
  ClothesItemsView,
  CollectionItemsView,
  ItemsView,
  PetsItemsView,
  WeaponsItemsView,
} from "./items/gridScreens";
export { OnBoarding1 } from "./onboarding/OnBoarding1";
export { OnBoarding2 } from "./onboarding/OnBoarding2";
export { RateApp } from "./rating/RateApp";
export { ResultView } from "./result/ResultView";
export { screenRoutes } from "./screenTable";
export { SearchView } from "./search/SearchView";
export { SubCategoryView } from "./subcategory/SubCategoryView";
