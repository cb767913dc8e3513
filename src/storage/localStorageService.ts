import { type Box, type BoxStore, deleted, type OpenBoxOptions } from "../box";
import { BoxLockedError } from "../box/errors";
import { intList } from "../box/listTypes";
import { crashReporter } from "../platform/crashReporter";
import { type Load, loadOnce } from "../platform/loadOnce";
import type { BackupContent } from "./backupFile";
import type { CatalogueEntry } from "./catalogueEntry";
import type { Conversion } from "./conversion";
import { type StorageBackend, type StorageFailure, storageBackendsOf } from "./storageBackends";
import { type LeftOut, readAppValues, readStoredHistory, StoredValueTypeError } from "./storedValues";
import {
  boxName,
  comboKey,
  conversionsKey,
  defaultMostViewedItems,
  favoritesKey,
  mostViewedItemsKey,
  offlineReadyKey,
  onboardingKey,
  ownedDiamondsKey,
  ratedKey,
  ratesTableKey,
  refreshDateKey,
  storePricesKey,
  type ThemeChoice,
  themeKey,
} from "./storeKeys";

/** What a start that found damaged or unusable stored data did about it. */
export interface StoredRepair {
  /** The stored file as it was, kept beside the box. */
  asidePath: string;
  /** What was recovered. */
  favorites: number;
  conversions: number;
  /** Records and values that could not be read or used, and were left out. */
  leftOut: number;
}

/** True when the box could not be opened because another tab or window holds it; nothing was read. */
export function isHeldElsewhere(error: unknown): boolean {
  return error instanceof BoxLockedError;
}

/** A store, or how to bring one up: the app's store comes with the code that opens it, on first use. */
export type BoxStoreSource = BoxStore | (() => Promise<BoxStore>);

/**
 * The app's only access to stored state: its values loaded once, written back whole on change. Lists
 * are handed over as values: the service takes each new list whole and never changes one it holds.
 */
export class LocalStorageService {
  box: Box | null = null;
  /** The favourites as the start loaded them. */
  favorites: readonly CatalogueEntry[] = [];
  /** The history as the start loaded it. */
  conversions: readonly Conversion[] = [];
  getHasSeenOnBoarding = false;
  lastRefreshDate: string | null = "";
  getMostViewedItems: number[] = [];
  getRated = false;
  /** The combo as last stored: entries as they were added, not yet matched to the catalogue. */
  comboList: CatalogueEntry[] = [];
  /** The last good remote rates table's text, or null. */
  ratesTable: string | null = null;
  theme: ThemeChoice = "system";
  /** The releases whose offline copy the app has announced, newest last. */
  offlineReady: string[] = [];
  /** Set by an `initialize` that repaired damaged or unusable stored data. */
  repair: StoredRepair | null = null;
  /** The player's store prices as stored (JSON text), or null. */
  storePrices: string | null = null;
  ownedDiamonds = 0;
  /** The favourites as last known on disk; what a screen shows again after a failed write. */
  private durableFavorites: readonly CatalogueEntry[] = [];
  /** The history as last known on disk, likewise. */
  private durableConversions: readonly Conversion[] = [];
  /** Set once `initialize` has loaded the history. */
  private historyLoaded = false;
  /** What this start's repairs left out so far, and where the first kept the file as it was. */
  private leftOut = 0;
  private asidePath: string | undefined;

  /** Brought up once; a bring-up that failed is asked again by the next `initialize`. */
  private readonly store: Load<BoxStore>;

  constructor(
    source: BoxStoreSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.store = loadOnce(typeof source === "function" ? source : async () => source);
  }

  /** Brings the store up ahead of `initialize`, which then finds it; a failure is left for that to report. */
  bringUpStore(): Promise<void> {
    return this.store.start().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Where the box was opened, in a browser; undefined for a store given its file system. */
  get storageBackend(): StorageBackend | undefined {
    const store = this.store.value;
    return store && storageBackendsOf(store)?.chosen;
  }

  /** The backends passed over before the chosen one, each with its cause. */
  get storageFailures(): readonly StorageFailure[] {
    const store = this.store.value;
    return (store && storageBackendsOf(store)?.failures) ?? [];
  }

  /** Opens the box and loads every value, the history last (see `openBox`). */
  async initialize(): Promise<void> {
    if (!this.box) await this.openBox();
    if (!this.historyLoaded) await this.loadHistory();
  }

  /**
   * Opens the box and loads every value but the history, whose bytes the open only checks; the rest of
   * `initialize` decodes it, a slice at a time, so a long history costs the open nothing.
   */
  async openBox(): Promise<void> {
    const options: OpenBoxOptions = {
      onUnreadable: (error) => crashReporter().recordError(error),
      now: this.now,
      decodeLater: [conversionsKey],
    };
    const store = await this.store.start();
    const backends = storageBackendsOf(store);
    const box = backends
      ? await backends.open(store, boxName, options)
      : await store.openBox(boxName, options);
    this.box = box;
    this.historyLoaded = false;
    this.leftOut = 0;
    this.asidePath = undefined;
    await this.keepUsable(box, this.load(box));
  }

  /** Decodes the stored history; a history found damaged now is repaired as one found at the open. */
  private async loadHistory(): Promise<void> {
    const box = this.openedBox();
    await box.load(conversionsKey);
    const { conversions, wrong, trimmed } = readStoredHistory(box);
    this.conversions = conversions;
    this.durableConversions = conversions;
    this.historyLoaded = true;
    await this.keepUsable(box, { wrong, trimmed });
    // A torn tail alone is a last write cut short: nothing it held was ever acknowledged.
    const damaged = box.repair?.tailOnly === false ? box.repair : undefined;
    if (damaged) this.leftOut += damaged.tornStretches + damaged.unreadableFrames + damaged.droppedElements;
    const asidePath = damaged?.asidePath ?? this.asidePath;
    if (asidePath !== undefined) this.repair = this.repairOf(asidePath, this.leftOut, box);
  }

  /**
   * A value the app cannot use would stop it at every start: that key takes its default, a list keeps
   * the entries it can use, and the file as it was is kept aside.
   */
  private async keepUsable(box: Box, { wrong, trimmed }: LeftOut): Promise<void> {
    if (wrong.length === 0 && trimmed.size === 0) return;
    for (const error of wrong) crashReporter().recordError(error);
    const replace = new Map<string, unknown>(wrong.map((e) => [e.key, deleted]));
    for (const [key, list] of trimmed) {
      replace.set(key, list.list);
      this.leftOut += list.dropped;
      crashReporter().recordError(new StoredValueTypeError(key, list.firstProblem ?? key));
    }
    this.leftOut += wrong.length;
    // The lists loaded are the ones written; the box now holds them as the app writes them.
    const aside = await box.setAsideAndReplace(replace, this.now());
    this.asidePath ??= aside;
  }

  /** What the start's repair kept and left out, for the notice that tells the user. */
  private repairOf(asidePath: string, leftOut: number, box: Box): StoredRepair {
    const lostKeys = box.repair?.lostKeys.length ?? 0;
    return {
      asidePath,
      favorites: this.favorites.length,
      conversions: this.conversions.length,
      leftOut: leftOut + lostKeys,
    };
  }

  /** Loads every key it can; a key holding a value of the wrong type keeps its default. */
  private load(box: Box): LeftOut {
    const { values, wrong, trimmed } = readAppValues(box, { history: false });
    this.favorites = values.favorites;
    this.durableFavorites = values.favorites;
    this.getHasSeenOnBoarding = values.onboarding;
    this.lastRefreshDate = values.refreshDate;
    this.getMostViewedItems = values.mostViewedItems ?? [...defaultMostViewedItems];
    this.getRated = values.rated;
    this.comboList = values.combo;
    this.ratesTable = values.ratesTable;
    this.storePrices = values.storePrices;
    this.ownedDiamonds = values.ownedDiamonds;
    this.theme = values.theme;
    this.offlineReady = values.offlineReady;
    return { wrong, trimmed };
  }

  private openedBox(): Box {
    if (!this.box) throw new Error("LocalStorageService.initialize has not completed.");
    return this.box;
  }

  /** Closes the box once its writes are done, giving it back to other tabs; the page then starts anew. */
  async release(): Promise<void> {
    await this.box?.close();
  }

  /** The copies kept aside from damaged starts that still hold something, newest first. */
  async keptCopies(): Promise<string[]> {
    return this.box ? this.box.asideFiles() : [];
  }

  /** What a copy kept aside holds, read as the app reads the box: past damage, within bounds. */
  async readKeptCopy(path: string): Promise<BackupContent> {
    const entries = await this.openedBox().readAsideFile(path);
    const { values } = readAppValues({
      containsKey: (key) => entries.has(key),
      get: (key: string | number, fallback?: unknown) => (entries.has(key) ? entries.get(key) : fallback),
    });
    return { favorites: values.favorites, conversions: values.conversions };
  }

  /** Writes the list; once it is on disk, it is the stored list. */
  async updateFavorites(list: readonly CatalogueEntry[]): Promise<void> {
    await this.openedBox().put(favoritesKey, list);
    this.durableFavorites = list;
  }

  /** The favourites the last successful write stored (or the start loaded). */
  storedFavorites(): readonly CatalogueEntry[] {
    return this.durableFavorites;
  }

  /** Writes the list; once it is on disk, it is the stored list. */
  async saveConversion(list: readonly Conversion[]): Promise<void> {
    await this.openedBox().put(conversionsKey, list);
    this.durableConversions = list;
  }

  /** The conversions the last successful write stored (or the start loaded). */
  storedConversions(): readonly Conversion[] {
    return this.durableConversions;
  }

  /** Writes a snapshot of the combo, as for the favourites. */
  async updateCombo(list: readonly CatalogueEntry[]): Promise<void> {
    await this.openedBox().put(comboKey, [...list]);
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

  saveOfflineReady(releases: readonly string[]): void {
    this.inBackground(() => this.openedBox().put(offlineReadyKey, [...releases]));
  }

  saveTheme(choice: ThemeChoice): void {
    this.inBackground(() => this.openedBox().put(themeKey, choice));
  }

  saveRatesTable(text: string): void {
    this.inBackground(() => this.openedBox().put(ratesTableKey, text));
  }

  saveStorePrices(text: string): Promise<void> {
    return this.openedBox().put(storePricesKey, text);
  }

  saveOwnedDiamonds(diamonds: number): Promise<void> {
    return this.openedBox().put(ownedDiamondsKey, diamonds);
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
