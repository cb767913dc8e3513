import { type CategoriesMap, categoriesMap, copyDeepList } from "../catalogue/catalogueTables";
import { subCategoriesMap } from "../catalogue/subCategories";
import {
  currencyNames,
  currencyRatesList,
  currencySymbols,
  flagsList,
  packsList,
  packValuesList,
  priceList,
} from "./currencyTables";

/** The app's fixed tables in one place: currencies and packs, the built-in catalogue and its sub-categories. */
export class CommonUtils {
  static readonly currencyNames = currencyNames;
  static readonly currencySymbols = currencySymbols;
  static readonly flagsList = flagsList;
  static readonly currencyRatesList = currencyRatesList;
  static readonly packValuesList = packValuesList;
  static readonly priceList = priceList;
  static readonly packsList = packsList;
  static readonly subCategoriesMap = subCategoriesMap;
  static readonly copyDeepList = copyDeepList;

  /** The built-in catalogue; readable once the splash start has loaded it. */
  static get categoriesMap(): CategoriesMap {
    return categoriesMap();
  }
}
