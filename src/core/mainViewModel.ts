import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import {
  categoriesMap,
  copyDeepList,
  flattenCatalogue,
  loadCatalogue,
  readCategories,
} from "../catalogue/catalogueTables";
import type { Categories } from "../catalogue/records/categories";
import { crashReporter } from "../platform/crashReporter";
import { type PersistenceAnswer, persistentStorage } from "../platform/persistentStorage";
import { RemoteConfigService } from "../platform/remoteConfigService";
import { appSettings } from "../platform/settings";
import { Conversion } from "../storage/conversion";
import { isHeldElsewhere, LocalStorageService, type StoredRepair } from "../storage/localStorageService";
import type { ThemeChoice } from "../storage/storeKeys";
import { newestWithinHistoryBounds } from "../storage/valueBounds";
import { nextFrameKey, type ViewModelNavigation } from "./appRoutes";
import { ChangeNotifier } from "./changeNotifier";
import { formatDateTime, parseDateTime, toFormattedDate } from "./dateText";
import { locator } from "./locator";
import type { PriceSettings } from "./priceSettings";
import { calculatedAmount } from "./pricing";
import { builtInRatesTable, type RatesTable } from "./ratesTable";
import { ratesTableText, usableRatesTable } from "./remoteRatesTable";
import { comboFromStored, comboTotal } from "./storedCombo";
import {
  noStorePrices,
  readStorePrices,
  type StorePrices,
  storePricesText,
  withStorePrice,
} from "./storePrices";
import { afterNextFrame, delay } from "./timing";

/** The start-up steps that can fail: opening the stored data, the catalogue chunks, the screens chunk. */
export type StartStep = "storage" | "catalogue" | "screens";

export interface StartFailure {
  readonly step: StartStep;
  readonly error: unknown;
}

/** A conversion just built and stored; `listed` settles when it joins the history, 3 s later. */
export interface StartedConversion {
  readonly record: Conversion;
  /** The rates its amount was worked out with, and the player's own figures of that moment. */
  readonly prices: PriceSettings;
  readonly listed: Promise<void>;
}

/** A change the user made that did not take: a write that failed, or an item the combo cannot take. */
export interface ChangeProblem {
  readonly kind: "favorite" | "conversion" | "history" | "combo";
  readonly error: unknown;
}

const refreshPeriodMs = 3 * 24 * 60 * 60 * 1000;
const mostViewedCount = 10;
const splashWaitMs = 5000;
const conversionWaitMs = 3000;

/** The app's working state: every screen reads it, calls it and rebuilds on its notices. */
export class MainViewModel extends ChangeNotifier {
  storageService: LocalStorageService = locator.get(LocalStorageService);
  remoteConfigService: RemoteConfigService = locator.get(RemoteConfigService);
  categories: Categories | undefined = undefined;
  favorites: readonly CatalogueEntry[] = [];
  comboList: CatalogueEntry[] = [];
  mostViewedItems: number[] = [];
  conversions: readonly Conversion[] = [];
  comboPrice = 0;
  selectedPack = -1;
  selectedCurrency = -1;
  /** The rates and pack prices in force: the built-in ones until the remote settings give newer. */
  ratesTable: RatesTable = builtInRatesTable;
  /** What the player's own store charges, where they said so; replaced whole on each change. */
  storePrices: StorePrices = noStorePrices;
  /** The diamonds the player already has: the plan covers only the rest. */
  ownedDiamonds = 0;
  progress = 0;
  allItems: CatalogueEntry[] = [];
  isConverting = false;
  hasLoadedSplash = false;
  hasRated = false;
  /** The theme chosen in the drawer; "system" follows the device's light or dark setting. */
  theme: ThemeChoice = "system";
  /** The releases whose offline copy has been announced as ready, newest last. */
  offlineReady: readonly string[] = [];
  /** True while another tab or window holds the box; the splash shows a notice instead of loading. */
  isOpenElsewhere = false;
  /** The start-up step that failed and why; the splash covers itself with a notice and "Try again". */
  startFailure: StartFailure | undefined = undefined;
  /** The last change that could not be kept; a short notice shows it until dismissed. */
  changeProblem: ChangeProblem | undefined = undefined;
  /** The browser's answer to keeping the app's storage, once asked. */
  persistence: PersistenceAnswer | undefined = undefined;
  /** A good remote table of this run; it wins over the stored one, also when it came first. */
  private remoteRates: RatesTable | undefined;
  private persistenceAsked = false;
  private repairDismissed = false;
  private storageOpened = false;
  private historyLoaded = false;
  private splashWait: Promise<void> | undefined;
  private splashStart: Promise<void> | undefined;

  /** Uniform in [0, 1); replaceable so the draws can be checked. */
  random: () => number = Math.random;
  /** The clock the refresh rule reads; replaceable in tests. */
  now: () => Date = () => new Date();

  constructor(private readonly navigation: ViewModelNavigation) {
    super();
  }

  /** What the start's repair of damaged saved data recovered; none once the user dismissed it. */
  get storedRepair(): StoredRepair | null {
    return this.repairDismissed ? null : this.storageService.repair;
  }

  dismissStoredRepair(): void {
    if (this.repairDismissed) return;
    this.repairDismissed = true;
    this.notifyListeners();
  }

  /** True when no storage could be opened: the app runs on defaults kept in memory for this window. */
  get keepsDataOnlyInMemory(): boolean {
    return this.storageService.storageBackend === "memory";
  }

  /** The rates in force and the player's own figures, as the result and the plans price with them. */
  get priceSettings(): PriceSettings {
    return { table: this.ratesTable, storePrices: this.storePrices, ownedDiamonds: this.ownedDiamonds };
  }

  get calculatedAmount(): string {
    return calculatedAmount(this.comboPrice, this.selectedPack, this.selectedCurrency, this.ratesTable);
  }

  /**
   * Loads everything the first screens need; a failed step is kept in `startFailure` for "Try again".
   * Once per run: start-up begins the load before the splash is drawn, and the splash's own call gets
   * the same load, under way or finished.
   */
  onSplashStart(): Promise<void> {
    this.splashStart ??= this.loadSplash();
    return this.splashStart;
  }

  private async loadSplash(): Promise<void> {
    this.hasLoadedSplash = false;
    if (!this.storageOpened && !(await this.openStorage())) return;
    if (!this.categories) {
      const loaded = await this.attempt("catalogue", async () => {
        await this.remoteConfigService.initialize();
        await loadCatalogue();
      });
      if (!loaded || !(await this.attempt("catalogue", async () => this.buildState()))) return;
    }
    // Started once: a retry after a failed screens chunk does not wait the 5 s again.
    this.splashWait ??= delay(splashWaitMs);
    const wait = this.splashWait;
    // The history and the next screens load during the wait, so "Continue" never leads to an empty
    // frame or a history still loading, and a long history does not hold back the wait's start.
    const history = this.historyLoaded || this.attempt("storage", () => this.takeHistory());
    const ready = this.navigation.routes.ready;
    const screens = this.attempt("screens", () => Promise.all([wait, ready?.()]));
    const [historyTaken, screensReady] = await Promise.all([history, screens]);
    if (!historyTaken || !screensReady) return;
    this.hasLoadedSplash = true;
    this.notifyListeners();
    this.navigation.routes.offered?.();
  }

  /** "Try again" on the open-elsewhere notice: the splash start from the top. */
  retryOpening(): Promise<void> {
    this.isOpenElsewhere = false;
    this.notifyListeners();
    return this.restartSplash();
  }

  /** "Try again" on the start-failure notice: resumes at the step that failed. */
  retryStart(): Promise<void> {
    this.startFailure = undefined;
    this.notifyListeners();
    return this.restartSplash();
  }

  private restartSplash(): Promise<void> {
    this.splashStart = this.loadSplash();
    return this.splashStart;
  }

  private async openStorage(): Promise<boolean> {
    try {
      await this.storageService.openBox();
    } catch (error) {
      if (!isHeldElsewhere(error)) return this.fail("storage", error);
      // Nothing was read or touched: the other tab keeps the box; the user may close it and retry.
      this.isOpenElsewhere = true;
      this.notifyListeners();
      return false;
    }
    this.isOpenElsewhere = false;
    this.storageOpened = true;
    return true;
  }

  private async attempt(step: StartStep, work: () => Promise<unknown>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch (error) {
      return this.fail(step, error);
    }
  }

  private fail(step: StartStep, error: unknown): false {
    crashReporter().recordError(error);
    this.startFailure = { step, error };
    this.notifyListeners();
    return false;
  }

  /** The stored history, once the storage service has loaded it whole. */
  private async takeHistory(): Promise<void> {
    await this.storageService.initialize();
    this.conversions = this.storageService.conversions;
    this.historyLoaded = true;
    if (this.conversions.length > 0) this.askToKeepData();
  }

  /** Everything that can throw comes first, so a failed build leaves nothing half set for a retry. */
  private buildState(): void {
    // The screens' tables stay out of the start-up bundle: the tree is read straight from the catalogue.
    const categories = readCategories(categoriesMap());
    const items = flattenCatalogue(categoriesMap());
    this.categories = categories;
    this.favorites = this.storageService.favorites;
    this.hasRated = this.storageService.getRated;
    this.theme = this.storageService.theme;
    this.offlineReady = this.storageService.offlineReady;
    this.allItems.push(...items);
    this.takeStoredCombo();
    this.takeStoredRates();
    this.storePrices = readStorePrices(this.storageService.storePrices);
    this.ownedDiamonds = this.storageService.ownedDiamonds;
    this.pickMostViewed();
    if (this.favorites.length > 0) this.askToKeepData();
  }

  /** The combo of the last run, as far as the catalogue still holds its items; rewritten if any were left out. */
  private takeStoredCombo(): void {
    const stored = this.storageService.comboList;
    this.comboList = comboFromStored(stored, this.allItems);
    this.comboPrice = comboTotal(this.comboList);
    if (this.comboList.length !== stored.length) this.storeCombo();
  }

  /** The last good table kept from an earlier run, unless this run's remote table came first. */
  private takeStoredRates(): void {
    if (this.remoteRates) this.storeRates(this.remoteRates);
    else this.ratesTable = usableRatesTable(this.storageService.ratesTable, this.now()) ?? builtInRatesTable;
  }

  /**
   * The remote "rates_table" text: a good table is used at once and kept for offline starts; a refused
   * one is ignored whole (and recorded), and the rates in force stay.
   */
  takeRemoteRates(text: string): void {
    const table = usableRatesTable(text, this.now());
    if (!table) return;
    this.remoteRates = table;
    this.ratesTable = table;
    if (this.storageOpened && this.categories) this.storeRates(table);
    this.notifyListeners();
  }

  /** Sets (cents) or clears (null) what the player's store charges for a pack in a currency. */
  setStorePrice(currency: number, pack: number, cents: number | null): void {
    this.storePrices = withStorePrice(this.storePrices, currency, pack, cents);
    this.notifyListeners();
    if (this.storageOpened)
      this.inBackground(this.storageService.saveStorePrices(storePricesText(this.storePrices)));
  }

  setOwnedDiamonds(diamonds: number): void {
    if (diamonds === this.ownedDiamonds) return;
    this.ownedDiamonds = diamonds;
    this.notifyListeners();
    if (this.storageOpened) this.inBackground(this.storageService.saveOwnedDiamonds(diamonds));
  }

  private storeRates(table: RatesTable): void {
    this.storageService.saveRatesTable(ratesTableText(table));
  }

  /** Every change of the combo is written whole; a failed write is reported and the combo on screen stays. */
  private storeCombo(): void {
    if (!this.storageOpened) return;
    this.inBackground(this.storageService.updateCombo(this.comboList));
  }

  /** Asks once per run, quietly, that the browser keep the store now that it holds the user's own data. */
  private askToKeepData(): void {
    if (this.persistenceAsked) return;
    this.persistenceAsked = true;
    const storage = persistentStorage();
    void (async () => {
      this.persistence = (await storage.persisted()) ? "granted" : await storage.persist();
    })().catch((error: unknown) => crashReporter().recordError(error));
  }

  private problem(kind: ChangeProblem["kind"], error: unknown): void {
    crashReporter().recordError(error);
    this.changeProblem = { kind, error };
    this.notifyListeners();
  }

  dismissChangeProblem(): void {
    if (!this.changeProblem) return;
    this.changeProblem = undefined;
    this.notifyListeners();
  }

  private pickMostViewed(): void {
    const stored = this.storageService.getMostViewedItems;
    const last = this.storageService.lastRefreshDate;
    const lastDate = last ? parseDateTime(last) : undefined;
    const now = this.now().getTime();
    // A date ahead of the clock (set wrong once) counts as stale, or the strip would freeze until then.
    const fresh =
      lastDate !== undefined && lastDate.getTime() <= now && lastDate.getTime() + refreshPeriodMs >= now;
    // A catalogue that shrank between versions may leave stored positions pointing past its end.
    const inRange = stored.every((i) => Number.isInteger(i) && i >= 0 && i < this.allItems.length);
    if (fresh && inRange) {
      this.mostViewedItems = stored;
      return;
    }
    for (let i = 0; i < mostViewedCount; i++) {
      this.mostViewedItems.push(Math.floor(this.random() * this.allItems.length));
    }
    this.storageService.saveMostViewedItems(this.mostViewedItems);
    this.storageService.saveLastRefreshDate(formatDateTime(this.now()));
  }

  startApp(): void {
    const { navigator, routes } = this.navigation;
    const seen = this.storageService.getHasSeenOnBoarding;
    void navigator.replaceStack(seen ? routes.home(nextFrameKey()) : routes.onBoarding1());
    const target = seen ? routes.launchTarget?.() : undefined;
    if (target) void navigator.push(target);
  }

  navigateToHomeFromOnBoarding(): void {
    this.storageService.setSeenOnboarding();
    const { navigator, routes } = this.navigation;
    void navigator.replaceStack(routes.home(nextFrameKey()));
  }

  /** `addToCombo` for a screen: an entry whose price the app cannot use is skipped and reported. */
  tryAddToCombo(entry: CatalogueEntry): boolean {
    try {
      this.addToCombo(entry);
      return true;
    } catch (error) {
      this.problem("combo", error);
      return false;
    }
  }

  addToCombo(entry: CatalogueEntry): void {
    const price = entry.Price ?? "";
    if (!/^\d+$/.test(price)) throw new Error(`Not a whole diamond price: "${price}"`);
    this.comboList = [...this.comboList, entry];
    this.comboPrice += Number.parseInt(price, 10);
    this.notifyListeners();
    this.storeCombo();
  }

  /** Takes the entry at `index` out of the combo and its price out of the total. */
  removeFromCombo(index: number): void {
    const entry = this.comboList[index];
    if (!entry) return;
    this.comboList = this.comboList.filter((_, i) => i !== index);
    this.comboPrice -= Number.parseInt(entry.Price ?? "0", 10);
    this.notifyListeners();
    this.storeCombo();
  }

  clearComboList(): void {
    this.comboList = [];
    this.comboPrice = 0;
    this.notifyListeners();
    this.storeCombo();
  }

  /** Gives back a combo just emptied (an undo); does nothing once the combo holds items again. */
  restoreCombo(entries: readonly CatalogueEntry[]): void {
    if (this.comboList.length > 0 || entries.length === 0) return;
    this.comboList = [...entries];
    this.comboPrice = comboTotal(this.comboList);
    this.notifyListeners();
    this.storeCombo();
  }

  onSelectCurrencyStart(): void {
    this.selectedCurrency = -1;
  }

  onCurrencySelect(index: number): void {
    this.selectedCurrency = index;
    this.notifyListeners();
  }

  onSelectPackStart(): void {
    this.selectedPack = -1;
  }

  onPackSelected(index: number): void {
    this.selectedPack = index;
    this.notifyListeners();
  }

  addToFavorites(entry: CatalogueEntry): void {
    this.favorites = [entry, ...this.favorites];
    this.notifyListeners();
    this.storeFavorites();
  }

  removeFromFavorites(entry: CatalogueEntry): void {
    this.favorites = this.favorites.filter((f) => f.Image !== entry.Image);
    this.notifyListeners();
    this.storeFavorites();
  }

  /** A failed write puts back what is stored, so the heart and the list never show an unsaved change. */
  private storeFavorites(): void {
    this.storageService.updateFavorites(this.favorites).then(
      () => this.askToKeepData(),
      (error: unknown) => {
        this.favorites = this.storageService.storedFavorites();
        this.problem("favorite", error);
      },
    );
  }

  isFavorite(entry: CatalogueEntry): boolean {
    return this.favorites.some((f) => f.Image === entry.Image);
  }

  /** `startConversion`, completing once the record is listed, 3 s after the call. */
  async saveConversion(): Promise<Conversion> {
    const { record, listed } = this.startConversion();
    await listed;
    return record;
  }

  /**
   * Builds the conversion from the combo and the choices as they stand and stores it at once, so
   * leaving or a reload during the wait keeps it; it is listed when the 3 s wait ends. The record comes
   * back at once: it is what the result screen shows.
   */
  startConversion(): StartedConversion {
    this.progress = 0;
    const record = this.conversionOfCombo();
    let stored = true;
    this.waitingConversion = record;
    this.storageService.saveConversion(newestWithinHistoryBounds([record, ...this.conversions])).then(
      () => this.askToKeepData(),
      (error: unknown) => {
        stored = false;
        this.conversions = this.conversions.filter((c) => c !== record);
        this.problem("conversion", error);
      },
    );
    this.isConverting = true;
    afterNextFrame(() => {
      this.progress = 100;
      this.notifyListeners();
    });
    const listed = delay(conversionWaitMs).then(() => {
      if (this.waitingConversion === record) this.waitingConversion = null;
      this.isConverting = false;
      if (stored) this.conversions = newestWithinHistoryBounds([record, ...this.conversions]);
    });
    return { record, prices: this.priceSettings, listed };
  }

  /** The combo, its amount and the choices as one sealed record, dated today. */
  private conversionOfCombo(): Conversion {
    const conversion = new Conversion();
    conversion.comboItems = copyDeepList(this.comboList);
    conversion.cost = this.calculatedAmount;
    conversion.totalDiamonds = this.comboPrice;
    conversion.time = toFormattedDate(this.now());
    conversion.flag = this.selectedCurrency;
    conversion.pack = this.selectedPack;
    return conversion.seal();
  }

  /** A conversion already stored but not yet listed: a history write meanwhile must keep it. */
  private waitingConversion: Conversion | null = null;

  /** A failed write puts back the stored history, so a deleted row that is still stored shows again. */
  private storeHistory(): void {
    const waiting = this.waitingConversion;
    const list = waiting ? newestWithinHistoryBounds([waiting, ...this.conversions]) : this.conversions;
    this.storageService.saveConversion(list).catch((error: unknown) => {
      this.conversions = this.storageService.storedConversions().filter((c) => c !== this.waitingConversion);
      this.problem("history", error);
    });
  }

  /** Takes both lists whole (a restored backup) and notifies; storing them is the caller's. */
  replaceLists(lists: { favorites: readonly CatalogueEntry[]; conversions: readonly Conversion[] }): void {
    this.favorites = lists.favorites;
    this.conversions = lists.conversions;
    this.notifyListeners();
  }

  /** Removes one conversion from the history and stores the list; returns where it stood, or -1. */
  deleteConversion(conversion: Conversion): number {
    const index = this.conversions.indexOf(conversion);
    if (index < 0) return -1;
    this.conversions = this.conversions.filter((c) => c !== conversion);
    this.notifyListeners();
    this.storeHistory();
    return index;
  }

  /** Puts a deleted conversion back where it stood (an undo) and stores the list. */
  restoreConversion(conversion: Conversion, index: number): void {
    if (this.conversions.includes(conversion)) return;
    const at = Math.min(Math.max(index, 0), this.conversions.length);
    const list = [...this.conversions.slice(0, at), conversion, ...this.conversions.slice(at)];
    this.conversions = newestWithinHistoryBounds(list);
    this.notifyListeners();
    this.storeHistory();
  }

  /** Records that the app has said `release` is ready offline; the last few releases are kept. */
  setOfflineReady(release: string): void {
    if (this.offlineReady.includes(release)) return;
    this.offlineReady = [...this.offlineReady, release].slice(-5);
    this.storageService.saveOfflineReady(this.offlineReady);
    this.notifyListeners();
  }

  setTheme(choice: ThemeChoice): void {
    if (choice === this.theme) return;
    this.theme = choice;
    this.storageService.saveTheme(choice);
    this.notifyListeners();
  }

  setRated(): void {
    this.hasRated = true;
    this.inBackground(this.storageService.setRated());
    this.notifyListeners();
  }

  /** A write nobody awaits: its failure (a full disk, say) is reported and the app goes on. */
  private inBackground(write: Promise<void>): void {
    write.catch((error: unknown) => crashReporter().recordError(error));
  }

  async sendUserToGooglePlay(): Promise<void> {
    const url = appSettings().storeUrl;
    // Fetched on this rare path only; the tap's activation outlasts the (offline-cached) load.
    const { storePage } = await import("../platform/storePage");
    if (await storePage().canLaunch(url)) await storePage().launch(url);
    else throw new Error(`Could not launch ${url}`);
  }
}
