import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import { flattenCatalogue, loadCatalogue } from "../catalogue/catalogueTables";
import { ContentData } from "../catalogue/contentData";
import { Categories } from "../catalogue/records/categories";
import { crashReporter } from "../platform/crashReporter";
import { RemoteConfigService } from "../platform/remoteConfigService";
import { appSettings } from "../platform/settings";
import { storePage } from "../platform/storePage";
import { BoxLockedError } from "../storage";
import { Conversion } from "../storage/conversion";
import { LocalStorageService } from "../storage/localStorageService";
import { nextFrameKey, type ViewModelNavigation } from "./appRoutes";
import { ChangeNotifier } from "./changeNotifier";
import { CommonUtils } from "./commonUtils";
import { formatDateTime, parseDateTime, toFormattedDate } from "./dateText";
import { locator } from "./locator";
import { calculatedAmount } from "./pricing";
import { afterNextFrame, delay } from "./timing";

const refreshPeriodMs = 3 * 24 * 60 * 60 * 1000;
const mostViewedCount = 10;
const splashWaitMs = 5000;
const conversionWaitMs = 3000;

/** The app's working state: every screen reads it, calls it and rebuilds on its notices. */
export class MainViewModel extends ChangeNotifier {
  storageService: LocalStorageService = locator.get(LocalStorageService);
  remoteConfigService: RemoteConfigService = locator.get(RemoteConfigService);
  categories: Categories | undefined = undefined;
  favorites: CatalogueEntry[] = [];
  comboList: CatalogueEntry[] = [];
  mostViewedItems: number[] = [];
  conversions: Conversion[] = [];
  comboPrice = 0;
  selectedPack = -1;
  selectedCurrency = -1;
  progress = 0;
  allItems: CatalogueEntry[] = [];
  isConverting = false;
  hasLoadedSplash = false;
  hasRated = false;
  /** True while another tab or window holds the box; the splash shows a notice instead of loading. */
  isOpenElsewhere = false;

  /** Uniform in [0, 1); replaceable so the draws can be checked. */
  random: () => number = Math.random;
  /** The clock the refresh rule reads; replaceable in tests. */
  now: () => Date = () => new Date();

  constructor(private readonly navigation: ViewModelNavigation) {
    super();
  }

  get calculatedAmount(): string {
    return calculatedAmount(this.comboPrice, this.selectedPack, this.selectedCurrency);
  }

  async onSplashStart(): Promise<void> {
    this.hasLoadedSplash = false;
    try {
      await this.storageService.initialize();
    } catch (error) {
      if (!(error instanceof BoxLockedError)) throw error;
      // Nothing was read or touched: the other tab keeps the box; the user may close it and retry.
      this.isOpenElsewhere = true;
      this.notifyListeners();
      return;
    }
    this.isOpenElsewhere = false;
    await this.remoteConfigService.initialize();
    await Promise.all([loadCatalogue(), ContentData.load()]);
    this.categories = Categories.fromJson(CommonUtils.categoriesMap);
    this.favorites = this.storageService.favorites;
    this.conversions = this.storageService.conversions;
    this.hasRated = this.storageService.getRated;
    this.allItems.push(...flattenCatalogue(CommonUtils.categoriesMap));
    this.pickMostViewed();
    // The next screens load during the wait, so "Continue" never leads to an empty frame.
    await Promise.all([delay(splashWaitMs), this.navigation.routes.ready?.()]);
    this.hasLoadedSplash = true;
    this.notifyListeners();
  }

  /** "Try again" on the open-elsewhere notice: the splash start from the top. */
  retryOpening(): Promise<void> {
    this.isOpenElsewhere = false;
    this.notifyListeners();
    return this.onSplashStart();
  }

  private pickMostViewed(): void {
    const stored = this.storageService.getMostViewedItems;
    const last = this.storageService.lastRefreshDate;
    const lastDate = last ? parseDateTime(last) : undefined;
    const fresh = lastDate !== undefined && lastDate.getTime() + refreshPeriodMs >= this.now().getTime();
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
    const next = this.storageService.getHasSeenOnBoarding
      ? routes.home(nextFrameKey())
      : routes.onBoarding1();
    void navigator.replaceStack(next);
  }

  navigateToHomeFromOnBoarding(): void {
    this.storageService.setSeenOnboarding();
    const { navigator, routes } = this.navigation;
    void navigator.replaceStack(routes.home(nextFrameKey()));
  }

  addToCombo(entry: CatalogueEntry): void {
    const price = entry.Price ?? "";
    if (!/^\d+$/.test(price)) throw new Error(`Not a whole diamond price: "${price}"`);
    this.comboList.push(entry);
    this.comboPrice += Number.parseInt(price, 10);
    this.notifyListeners();
  }

  clearComboList(): void {
    this.comboList = [];
    this.comboPrice = 0;
    this.notifyListeners();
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
    this.favorites.splice(0, 0, entry);
    this.notifyListeners();
    this.inBackground(this.storageService.updateFavorites(this.favorites));
  }

  removeFromFavorites(entry: CatalogueEntry): void {
    // In place: the list is the one the storage service holds and writes.
    for (let i = this.favorites.length - 1; i >= 0; i--) {
      if (this.favorites[i]?.Image === entry.Image) this.favorites.splice(i, 1);
    }
    this.notifyListeners();
    this.inBackground(this.storageService.updateFavorites(this.favorites));
  }

  isFavorite(entry: CatalogueEntry): boolean {
    return this.favorites.some((f) => f.Image === entry.Image);
  }

  async saveConversion(): Promise<void> {
    this.progress = 0;
    const conversion = new Conversion();
    conversion.comboItems = CommonUtils.copyDeepList(this.comboList);
    conversion.cost = this.calculatedAmount;
    conversion.totalDiamonds = this.comboPrice;
    conversion.time = toFormattedDate(this.now());
    conversion.flag = this.selectedCurrency;
    conversion.pack = this.selectedPack;
    this.isConverting = true;
    afterNextFrame(() => {
      this.progress = 100;
      this.notifyListeners();
    });
    await delay(conversionWaitMs);
    this.isConverting = false;
    this.conversions.splice(0, 0, conversion);
    this.inBackground(this.storageService.saveConversion(this.conversions));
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
    if (await storePage().canLaunch(url)) await storePage().launch(url);
    else throw new Error(`Could not launch ${url}`);
  }
}
