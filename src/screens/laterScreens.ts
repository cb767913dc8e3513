// Every screen past Home and the onboarding: a chunk of its own, fetched once the first screen is up,
// so the start needs none of it.
export { AboutView } from "./about/AboutView";
export { BackupRestoreView } from "./backup/BackupRestoreView";
export { ConvertionsView } from "./conversions/ConvertionsView";
export { ConverterView } from "./converter/ConverterView";
export { SelectCurrency } from "./converter/SelectCurrency";
export { SelectPack } from "./converter/SelectPack";
export { ItemDetailsView } from "./details/ItemDetailsView";
export { FavoritesView } from "./favorites/FavoritesView";
export {
  BundleItemsView,
  CharacterItemsView,
  ClothesItemsView,
  CollectionItemsView,
  ItemsView,
  PetsItemsView,
  WeaponsItemsView,
} from "./items/gridScreens";
export { RateApp } from "./rating/RateApp";
export { ResultView } from "./result/ResultView";
export { SearchView } from "./search/SearchView";
export { SubCategoryView } from "./subcategory/SubCategoryView";
