import type { Page } from "playwright-core";

// Reaching the app's view model from a journey (only with ?testHooks), for state no screen has set yet.

interface Entry {
  Image: string | null;
  Title: string | null;
  Price: string | null;
}

export interface HookedModel {
  allItems: Entry[];
  favorites: Entry[];
  conversions: { time: string | null; cost: string | null }[];
  hasRated: boolean;
  comboList: Entry[];
  addToCombo(entry: Entry): void;
  clearComboList(): void;
  onCurrencySelect(index: number): void;
  onPackSelected(index: number): void;
  saveConversion(): Promise<void>;
  addToFavorites(entry: Entry): void;
  removeFromFavorites(entry: Entry): void;
}

export interface Hooks {
  viewModel(): HookedModel;
  stackNames(): string[];
  showRateApp(): void;
}

export const stackNames = (page: Page) =>
  page.evaluate(() => (window as never as { korvelTest: Hooks }).korvelTest.stackNames());

/** Positions in the flat catalogue of the first `count` items whose picture key contains `part`. */
export function itemPositions(page: Page, part: string, count: number): Promise<number[]> {
  return page.evaluate(
    ({ part, count }) => {
      const vm = (window as never as { korvelTest: Hooks }).korvelTest.viewModel();
      const found: number[] = [];
      vm.allItems.forEach((e, i) => {
        if (found.length < count && (e.Image ?? "").includes(part)) found.push(i);
      });
      return found;
    },
    { part, count },
  );
}

/**
 * Saves a conversion the way the result screen does: the combo of `items` (catalogue positions) in
 * `currency` through `pack`, then the 3 s wait on the fake clock, then an empty combo again.
 */
export async function saveConversion(
  page: Page,
  c: { items: number[]; currency: number; pack: number },
): Promise<void> {
  await page.evaluate((c) => {
    const vm = (window as never as { korvelTest: Hooks }).korvelTest.viewModel();
    for (const i of c.items) {
      const entry = vm.allItems[i];
      if (entry) vm.addToCombo(entry);
    }
    vm.onCurrencySelect(c.currency);
    vm.onPackSelected(c.pack);
    void vm.saveConversion();
  }, c);
  await page.clock.runFor(3100);
  await page.evaluate(() =>
    (window as never as { korvelTest: Hooks }).korvelTest.viewModel().clearComboList(),
  );
}

/** Marks the catalogue items at `positions` as favourites, in this order (the last one ends up first). */
export function addFavorites(page: Page, positions: number[]): Promise<void> {
  return page.evaluate((positions) => {
    const vm = (window as never as { korvelTest: Hooks }).korvelTest.viewModel();
    for (const i of positions) {
      const entry = vm.allItems[i];
      if (entry) vm.addToFavorites(entry);
    }
  }, positions);
}

export const hasRated = (page: Page) =>
  page.evaluate(() => (window as never as { korvelTest: Hooks }).korvelTest.viewModel().hasRated);

export const showRateApp = (page: Page) =>
  page.evaluate(() => (window as never as { korvelTest: Hooks }).korvelTest.showRateApp());

/**
 * Replaces the browser's window opening for this page load, recording each address; the store page
 * adapter opens the store through it.
 */
export function recordWindowOpens(page: Page): Promise<void> {
  return page.evaluate(() => {
    const opened: string[] = [];
    (window as never as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as never as { openedAddresses?: string[] }).openedAddresses ?? []);

/** Waits until no transition is running (they play on the real timeline, not the fake clock). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}
