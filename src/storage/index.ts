export { BoxLockedError } from "../box";
export { boxStore, bringUpBoxStore } from "./boxStoreSetup";
export type { CatalogueEntry } from "./catalogueEntry";
export { Conversion, type ConversionJson } from "./conversion";
export { ConversionAdapter } from "./conversionAdapter";
export { LocalStorageService } from "./localStorageService";
export type { StorageBackend, StorageFailure, StorageFailureCause } from "./storageBackends";
export { StoredValueTypeError } from "./storedValues";
export * from "./storeKeys";
