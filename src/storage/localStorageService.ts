import { type Box, type BoxFormatError, type BoxStore, intList } from "../box";
import { crashReporter } from "../platform/crashReporter";
import { boxStore as appBoxStore } from "./boxStoreSetup";
import type { CatalogueEntry } from "./catalogueEntry";
import type { Conversion } from "./conversion";
import {
  readBool,
  readConversions,
  readEntries,
  readIntList,
  readOptionalText,
  StoredValueTypeError,
} from "./storedValues";
import {
  boxName,
  conversionsKey,
  defaultMostViewedItems,
  favoritesKey,
  mostViewedItemsKey,
  onboardingKey,
  ratedKey,
  refreshDateKey,
} from "./storeKeys";

/** A file name for an unreadable box file, kept beside it with the moment it was set aside. */
export function asideFileName(boxFileName: string, now: Date = new Date()): string {
  const base = boxFileName.split(/[\\/]/).pop() ?? boxFileName;
  return `${base}.unreadable-${now.toISOString().replace(/[:.]/g, "-")}`;
}

/** The app's only access to stored state: six values loaded once, written back whole on change. */
export class LocalStorageService {
  box: Box | null = null;
  favorites: CatalogueEntry[] = [];
  conversions: Conversion[] = [];
  getHasSeenOnBoarding = false;
  lastRefreshDate: string | null = "";
  getMostViewedItems: number[] = [];
  getRated = false;
  /** The favourites as last known on disk; what a screen shows again after a failed write. */
  private durableFavorites: CatalogueEntry[] = [];

  constructor(
    private readonly store: BoxStore = appBoxStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async initialize(): Promise<void> {
    const box = await this.store.openBox(boxName, {
      setAsideUnreadable: (error: BoxFormatError, path: string) => {
        crashReporter().recordError(error);
        return asideFileName(path, this.now());
      },
    });
    this.box = box;
    try {
      this.load(box);
    } catch (error) {
      if (!(error instanceof StoredValueTypeError)) throw error;
      // A value the app cannot use would stop it at every start: keep the file aside and start afresh.
      crashReporter().recordError(error);
      await box.setAsideAndClear(asideFileName(box.paths.box, this.now()));
      this.load(box);
    }
  }

  private load(box: Box): void {
    this.favorites = readEntries(box, favoritesKey);
    this.durableFavorites = [...this.favorites];
    this.conversions = readConversions(box, conversionsKey);
    this.getHasSeenOnBoarding = readBool(box, onboardingKey);
    this.lastRefreshDate = readOptionalText(box, refreshDateKey);
    this.getMostViewedItems = readIntList(box, mostViewedItemsKey) ?? [...defaultMostViewedItems];
    this.getRated = readBool(box, ratedKey);
  }

  private openedBox(): Box {
    if (!this.box) throw new Error("LocalStorageService.initialize has not completed.");
    return this.box;
  }

  /** Writes a snapshot of the list, so later changes to it are not mistaken for stored ones. */
  async updateFavorites(list: CatalogueEntry[]): Promise<void> {
    const snapshot = [...list];
    await this.openedBox().put(favoritesKey, snapshot);
    this.durableFavorites = snapshot;
  }

  /** A new list of the favourites the last successful write stored (or the start loaded). */
  storedFavorites(): CatalogueEntry[] {
    return [...this.durableFavorites];
  }

  saveConversion(list: Conversion[]): Promise<void> {
    return this.openedBox().put(conversionsKey, [...list]);
  }

  setRated(): Promise<void> {
    return this.openedBox().put(ratedKey, true);
  }

  setSeenOnboarding(): void {
    this.inBackground(() => this.openedBox().put(onboardingKey, true));
  }

  saveMostViewedItems(list: number[]): void {
    this.inBackground(() => this.openedBox().put(mostViewedItemsKey, intList(list)));
  }

  saveLastRefreshDate(text: string): void {
    this.inBackground(() => this.openedBox().put(refreshDateKey, text));
  }

  private inBackground(write: () => Promise<void>): void {
    try {
      write().catch((error) => crashReporter().recordError(error));
    } catch (error) {
      crashReporter().recordError(error);
    }
  }
}
