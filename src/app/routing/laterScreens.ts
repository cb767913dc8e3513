// Every screen past Home and the onboarding: a chunk of its own, fetched once the first screen is up,
// so the start needs none of it.
export { AboutView } from "../../screens/about/AboutView";
export { BackupRestoreView } from "../../screens/backup/BackupRestoreView";
export { ConvertionsView } from "../../screens/conversions/ConvertionsView";
export { ConverterView } from "../../screens/converter/ConverterView";
export { SelectCurrency } from "../../screens/converter/SelectCurrency";
export { SelectPack } from "../../screens/converter/SelectPack";
export { ItemDetailsView } from "../../screens/details/ItemDetailsView";
export { FavoritesView } from "../../screens/favorites/FavoritesView";
export {
  BundleItemsView,
  CharacterItemsView,
  ClothesItemsView,
  CollectionItemsView,
  ItemsView,
  PetsItemsView,
  WeaponsItemsView,
} from "../../screens/items/gridScreens";
export { RateApp } from "../../screens/rating/RateApp";
export { ResultView } from "../../screens/result/ResultView";
export { SearchView } from "../../screens/search/SearchView";
export { StorePricesView } from "../../screens/storePrices/StorePricesView";
export { SubCategoryView } from "../../screens/subcategory/SubCategoryView";
