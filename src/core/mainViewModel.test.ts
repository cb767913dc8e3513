import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { BoxStore, MemoryFileSystem } from "../box";
import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import { loadCatalogue } from "../catalogue/catalogueTables";
import { ContentData } from "../catalogue/contentData";
import { navigatorKey, Route } from "../navigation/navigator";
import { LocalCrashReporter, setCrashReporter } from "../platform/crashReporter";
import { FakePersistentStorage, setPersistentStorage } from "../platform/persistentStorage";
import { RecordingStorePage, setStorePage } from "../platform/storePage";
import { bringUpBoxStore } from "../storage/boxStoreSetup";
import { Conversion } from "../storage/conversion";
import { LocalStorageService } from "../storage/localStorageService";
import { maxHistoryItems, maxHistoryLength } from "../storage/valueBounds";
import { formatDateTime } from "./dateText";
import type { MainViewModel } from "./mainViewModel";
import { startTestProcess, testNavigation } from "./testing/testProcess";

const day = 24 * 60 * 60 * 1000;
const start = new Date(2026, 2, 4, 10, 0, 0, 0);

let files: MemoryFileSystem["files"];
let stores: BoxStore[];

/** One process: a store on the shared files, the three services and the view model. */
async function launch(at = start): Promise<{ model: MainViewModel; storage: LocalStorageService }> {
  for (const s of stores.splice(0)) await s.closeAll();
  vi.setSystemTime(at);
  const { model, storage, store } = startTestProcess(new MemoryFileSystem(files));
  stores.push(store);
  return { model, storage };
}

async function loaded(at = start) {
  const app = await launch(at);
  const done = app.model.onSplashStart();
  await vi.advanceTimersByTimeAsync(5000);
  await done;
  await settleWrites();
  return app;
}

async function settleWrites() {
  await vi.advanceTimersByTimeAsync(0);
}

/** A second view of the stored values, as the next start would read them. */
async function reread(): Promise<LocalStorageService> {
  const { storage } = await launch();
  await storage.initialize();
  return storage;
}

const entry = (image: string, price: string): CatalogueEntry => ({
  Image: image,
  Title: image,
  Price: price,
});

// The tables load once per process; loading them here keeps the fake clock in step with the model's waits.
beforeAll(async () => {
  await Promise.all([loadCatalogue(), ContentData.load()]);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "setInterval", "clearInterval"] });
  files = new MemoryFileSystem().files;
  stores = [];
  setCrashReporter(new LocalCrashReporter());
  setPersistentStorage(new FakePersistentStorage());
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const s of stores) await s.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("construction", () => {
  it("starts with every member at its initial value", async () => {
    const { model } = await launch();
    expect(model).toMatchObject({
      categories: undefined,
      favorites: [],
      comboList: [],
      mostViewedItems: [],
      conversions: [],
      comboPrice: 0,
      selectedPack: -1,
      selectedCurrency: -1,
      progress: 0,
      allItems: [],
      isConverting: false,
      hasLoadedSplash: false,
      hasRated: false,
    });
  });
});

describe("onSplashStart", () => {
  it("loads a first start: empty lists, 822 items, ten fresh picks stored with the refresh date", async () => {
    const { model, storage } = await launch();
    const notices = vi.fn();
    model.addListener(notices);
    const done = model.onSplashStart();
    await vi.advanceTimersByTimeAsync(4999);
    expect(model.hasLoadedSplash).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(model.hasLoadedSplash).toBe(true);
    expect(notices).toHaveBeenCalledTimes(1);
    expect(model.allItems).toHaveLength(822);
    expect(model.allItems[0]?.Title).toBe(model.categories?.bundle?.[0]?.Title);
    expect(model.favorites).toBe(storage.favorites);
    expect(model.conversions).toBe(storage.conversions);
    expect(model.mostViewedItems).toHaveLength(10);
    for (const i of model.mostViewedItems) expect(i >= 0 && i < 822).toBe(true);
    await settleWrites();
    const stored = await reread();
    expect(stored.getMostViewedItems).toEqual(model.mostViewedItems);
    expect(stored.lastRefreshDate).toBe(formatDateTime(start));
  });

  it.each([
    ["while the start runs", 100],
    ["after it has finished (a splash drawn late)", 5000],
  ])("a second call %s gets the same start: one open, one notice", async (_when, after) => {
    const { model, storage } = await launch();
    const initialize = vi.spyOn(storage, "initialize");
    const notices = vi.fn();
    model.addListener(notices);
    const first = model.onSplashStart();
    await vi.advanceTimersByTimeAsync(after);
    const second = model.onSplashStart();
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(5000 - after);
    await second;
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(model.hasLoadedSplash).toBe(true);
    expect(notices).toHaveBeenCalledTimes(1);
    expect(model.allItems).toHaveLength(822);
  });

  it.each([
    ["within 3 days keeps the stored picks", 3 * day, false],
    ["after more than 3 days draws new picks", 3 * day + 1, true],
  ])("a second start %s", async (_name, later, redraws) => {
    const first = await loaded();
    const firstPicks = [...first.model.mostViewedItems];
    const draws = redraws ? [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5] : [];
    const second = await launch(new Date(start.getTime() + later));
    second.model.random = () => draws.shift() ?? 0;
    const done = second.model.onSplashStart();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    await settleWrites();
    const stored = await reread();
    if (redraws) {
      expect(second.model.mostViewedItems).toEqual(Array(10).fill(411));
      expect(stored.getMostViewedItems).toEqual(Array(10).fill(411));
      expect(stored.lastRefreshDate).toBe(formatDateTime(new Date(start.getTime() + later)));
    } else {
      expect(second.model.mostViewedItems).toEqual(firstPicks);
      expect(stored.lastRefreshDate).toBe(formatDateTime(start));
    }
  });

  it("draws and stores new picks when the stored refresh date is later than now", async () => {
    const ahead = new Date(start.getTime() + 30 * day);
    const first = await launch();
    await first.storage.initialize();
    first.storage.saveLastRefreshDate(formatDateTime(ahead));
    first.storage.saveMostViewedItems([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await settleWrites();
    const { model } = await loaded();
    expect(model.mostViewedItems).not.toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const stored = await reread();
    expect(stored.getMostViewedItems).toEqual(model.mostViewedItems);
    expect(stored.lastRefreshDate).toBe(formatDateTime(start));
  });

  it("uses the default picks when only the refresh date is stored", async () => {
    const first = await launch();
    await first.storage.initialize();
    first.storage.saveLastRefreshDate(formatDateTime(start));
    await settleWrites();
    const { model } = await loaded(new Date(start.getTime() + day));
    expect(model.mostViewedItems).toEqual([100, 250, 450, 229, 500, 400, 60, 30, 99, 450]);
  });

  it("draws and stores new picks when a stored position is outside the catalogue", async () => {
    const first = await launch();
    await first.storage.initialize();
    first.storage.saveLastRefreshDate(formatDateTime(start));
    first.storage.saveMostViewedItems([1, 2, 3, 4, 5, 6, 7, 8, 9, 822]);
    await settleWrites();
    const { model } = await loaded(new Date(start.getTime() + day));
    expect(model.mostViewedItems).toHaveLength(10);
    expect(model.mostViewedItems.every((i) => i < 822)).toBe(true);
    const stored = await reread();
    expect(stored.getMostViewedItems).toEqual(model.mostViewedItems);
  });
});

describe("a stored history at start", () => {
  /** A process whose stored history holds three conversions. */
  async function withHistory() {
    const { model } = await loaded();
    model.addToCombo(entry("x.png", "520"));
    model.onCurrencySelect(0);
    model.onPackSelected(1);
    for (let i = 0; i < 3; i++) {
      const done = model.saveConversion();
      await vi.advanceTimersByTimeAsync(3000);
      await done;
    }
    await settleWrites();
    return launch();
  }

  it("is loaded during the 5 s wait, and whole before Continue is offered", async () => {
    const { model, storage } = await withHistory();
    let finish = () => {};
    const initialize = storage.initialize.bind(storage);
    vi.spyOn(storage, "initialize").mockImplementation(
      () => new Promise<void>((resolve) => (finish = () => void initialize().then(resolve))),
    );
    const done = model.onSplashStart();
    await vi.advanceTimersByTimeAsync(6000);
    // The wait is over; the history is not in yet, so neither is Continue.
    expect(model.hasLoadedSplash).toBe(false);
    expect(model.conversions).toEqual([]);
    expect(storage.box?.isUndecoded("convertions")).toBe(true);
    finish();
    await done;
    expect(model.hasLoadedSplash).toBe(true);
    expect(model.conversions).toHaveLength(3);
    expect(model.conversions).toBe(storage.conversions);
  });

  it("stops the start at the storage step when it cannot be loaded, and Try again loads it", async () => {
    const { model, storage } = await withHistory();
    const failure = new Error("Simulated read failure");
    vi.spyOn(storage, "initialize").mockRejectedValueOnce(failure);
    const done = model.onSplashStart();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(model.startFailure).toEqual({ step: "storage", error: failure });
    expect(model.hasLoadedSplash).toBe(false);
    const retried = model.retryStart();
    await vi.advanceTimersByTimeAsync(0);
    await retried;
    expect(model.hasLoadedSplash).toBe(true);
    expect(model.conversions).toHaveLength(3);
  });
});

describe("the combo", () => {
  it("adds ten items, counting a duplicate twice, and notifies on each change", async () => {
    const { model } = await loaded();
    const notices = vi.fn();
    model.addListener(notices);
    const bundle = model.allItems[0] as CatalogueEntry;
    for (let i = 0; i < 9; i++) model.addToCombo(entry(`a/${i}.png`, "100"));
    model.addToCombo(bundle);
    expect(model.comboList).toHaveLength(10);
    expect(model.comboPrice).toBe(900 + Number(bundle.Price));
    model.clearComboList();
    model.addToCombo(bundle);
    model.addToCombo(bundle);
    expect(model.comboList).toEqual([bundle, bundle]);
    expect(model.comboPrice).toBe(2 * Number(bundle.Price));
    expect(notices).toHaveBeenCalledTimes(13);
  });

  it("refuses a price that is not a whole number before changing the total", async () => {
    const { model } = await loaded();
    expect(() => model.addToCombo(entry("x.png", "12.5"))).toThrow();
    expect(model.comboList).toEqual([]);
    expect(model.comboPrice).toBe(0);
  });

  it("skips an entry with an unusable price for a screen, with a report and a notice", async () => {
    const { model } = await loaded();
    const crashes = new LocalCrashReporter();
    setCrashReporter(crashes);
    expect(model.tryAddToCombo(entry("x.png", "lots"))).toBe(false);
    expect(model.tryAddToCombo(entry("y.png", "7"))).toBe(true);
    expect(model.comboList.map((e) => e.Image)).toEqual(["y.png"]);
    expect(model.comboPrice).toBe(7);
    expect(crashes.reports).toHaveLength(1);
    expect(model.changeProblem?.kind).toBe("combo");
  });

  it("makes the amount unreadable again when a new currency choice starts", async () => {
    const { model } = await loaded();
    model.addToCombo(entry("x.png", "520"));
    model.onCurrencySelect(0);
    model.onPackSelected(1);
    expect(model.calculatedAmount).toBe("7.14 $");
    model.onSelectCurrencyStart();
    expect(model.selectedCurrency).toBe(-1);
    expect(() => model.calculatedAmount).toThrow();
  });
  it("removes one entry by position, the same item elsewhere in the combo staying, and notifies", async () => {
    const { model } = await loaded();
    const notices = vi.fn();
    const a = entry("a.png", "100");
    const b = entry("b.png", "2499");
    for (const e of [a, b, a]) model.addToCombo(e);
    model.addListener(notices);
    model.removeFromCombo(2);
    expect(model.comboList).toEqual([a, b]);
    expect(model.comboPrice).toBe(2499 + 100);
    model.removeFromCombo(5);
    model.removeFromCombo(0);
    expect(model.comboList).toEqual([b]);
    expect(model.comboPrice).toBe(2499);
    expect(notices).toHaveBeenCalledTimes(2);
  });
});

describe("the combo across restarts", () => {
  const catalogueItem = (model: MainViewModel, i: number) => model.allItems[i] as CatalogueEntry;

  it("gives back the combo as it stood after every kind of change, total included", async () => {
    const cases: { name: string; change: (m: MainViewModel) => void; kept: number[] }[] = [
      {
        name: "added",
        change: (m) => {
          for (const i of [0, 5, 0]) m.addToCombo(catalogueItem(m, i));
        },
        kept: [0, 5, 0],
      },
      {
        name: "one removed",
        change: (m) => {
          for (const i of [0, 5, 9]) m.addToCombo(catalogueItem(m, i));
          m.removeFromCombo(1);
        },
        kept: [0, 9],
      },
      {
        name: "cleaned",
        change: (m) => {
          m.addToCombo(catalogueItem(m, 3));
          m.clearComboList();
        },
        kept: [],
      },
    ];
    for (const c of cases) {
      files.clear();
      const first = await loaded();
      c.change(first.model);
      await settleWrites();
      const { model } = await loaded();
      const expected = c.kept.map((i) => catalogueItem(model, i));
      expect(model.comboList, c.name).toEqual(expected);
      expect(model.comboPrice, c.name).toBe(expected.reduce((sum, e) => sum + Number(e.Price), 0));
    }
  });

  it("puts a cleaned combo back on undo and stores it; an undo after a new item changes nothing", async () => {
    const { model } = await loaded();
    const items = [1, 2, 3].map((i) => catalogueItem(model, i));
    for (const e of items) model.addToCombo(e);
    const before = model.comboList;
    model.clearComboList();
    model.restoreCombo(before);
    expect(model.comboList).toEqual(items);
    await settleWrites();
    expect((await loaded()).model.comboList).toEqual(items);

    const again = (await loaded()).model;
    const kept = again.comboList;
    again.clearComboList();
    again.addToCombo(catalogueItem(again, 7));
    again.restoreCombo(kept);
    expect(again.comboList).toEqual([catalogueItem(again, 7)]);
  });

  it("keeps the stored items the catalogue still holds, with today's price, and stores what it kept", async () => {
    const { model: first } = await loaded();
    const known = catalogueItem(first, 4);
    await first.storageService.updateCombo([
      { ...known, Price: "1" },
      entry("assets/categories/gone/1.png", "100"),
      catalogueItem(first, 8),
    ]);
    const { model } = await loaded();
    expect(model.comboList).toEqual([known, catalogueItem(model, 8)]);
    expect(model.comboPrice).toBe(Number(known.Price) + Number(catalogueItem(model, 8).Price));
    expect((await reread()).comboList.map((e) => e.Image)).toEqual([
      known.Image,
      catalogueItem(model, 8).Image,
    ]);
  });
});

describe("favourites", () => {
  it("removes every favourite with the same picture and stores the list, newest first", async () => {
    const { model } = await loaded();
    const a = entry("a.png", "1");
    const b = entry("b.png", "2");
    model.addToFavorites(a);
    model.addToFavorites(b);
    model.addToFavorites({ ...a, Title: "copy" });
    expect(model.favorites.map((f) => f.Image)).toEqual(["a.png", "b.png", "a.png"]);
    model.removeFromFavorites(a);
    expect(model.favorites).toEqual([b]);
    await settleWrites();
    expect((await reread()).favorites).toEqual([b]);
  });
});

describe("lists handed over", () => {
  it("replaces its lists on each change: a list handed out earlier, or stored, never changes", async () => {
    const { model, storage } = await loaded();
    const a = entry("a.png", "1");
    const b = entry("b.png", "2");
    model.addToFavorites(a);
    await settleWrites();
    const shown = model.favorites;
    const stored = storage.storedFavorites();
    model.addToFavorites(b);
    model.removeFromFavorites(a);
    expect(shown).toEqual([a]);
    expect(stored).toEqual([a]);
    expect(model.favorites).toEqual([b]);
    await settleWrites();
    expect(storage.storedFavorites()).toBe(model.favorites);

    model.addToCombo(a);
    model.onCurrencySelect(0);
    model.onPackSelected(0);
    const history = model.conversions;
    const saving = model.saveConversion();
    await vi.advanceTimersByTimeAsync(3000);
    const record = await saving;
    expect(history).toEqual([]);
    expect(model.conversions).toEqual([record]);
    model.deleteConversion(record);
    expect(model.conversions).toEqual([]);
    expect(storage.storedConversions()).toEqual([record]);
  });
});

describe("saveConversion", () => {
  async function converting() {
    const app = await loaded();
    app.model.addToCombo(entry("x.png", "520"));
    app.model.onCurrencySelect(0);
    app.model.onPackSelected(1);
    return app;
  }

  it("gives the record at once and stores it first in the history 3 s after the call, unchanged by clearing the combo", async () => {
    const { model } = await converting();
    const older = await (async () => {
      const done = model.saveConversion();
      await vi.advanceTimersByTimeAsync(3000);
      await done;
      return model.conversions[0];
    })();
    const { record, listed } = model.startConversion();
    expect(model.isConverting).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(model.progress).toBe(100);
    model.clearComboList();
    await vi.advanceTimersByTimeAsync(2899);
    expect(model.conversions).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await listed;
    expect(model.isConverting).toBe(false);
    expect(model.conversions[0]).toBe(record);
    expect(record.isSealed).toBe(true);
    expect(model.conversions[1]).toBe(older);
    expect(model.conversions[0]?.toJson()).toEqual({
      comboItems: [entry("x.png", "520")],
      cost: "7.14 $",
      flag: 0,
      pack: 1,
      time: "2026-Mar-04",
      totalDiamonds: 520,
    });
    await settleWrites();
    const stored = await reread();
    expect(stored.conversions.map((c) => c.toJson())).toEqual(model.conversions.map((c) => c.toJson()));
  });
});

describe("a history at its bounds", () => {
  const stored = (total: number, items: number) => {
    const c = new Conversion();
    c.comboItems = Array.from({ length: items }, (_, i) => entry(`p${i}.png`, "10"));
    c.cost = "0.14 $";
    c.flag = 0;
    c.pack = 1;
    c.time = "2026-Mar-01";
    c.totalDiamonds = total;
    return c.seal();
  };

  it.each([
    ["conversions", maxHistoryLength, 1],
    ["items", maxHistoryItems / 10, 10],
  ])(
    "lets the oldest go when a new conversion would take it past its %s, and the next start cuts nothing",
    async (_, count, items) => {
      const first = await loaded();
      // Newest first: the oldest record is the last, with total 0.
      await first.storage.saveConversion(
        Array.from({ length: count }, (_, i) => stored(count - 1 - i, items)),
      );
      const { model } = await loaded();
      expect(model.conversions).toHaveLength(count);
      model.addToCombo(entry("x.png", "520"));
      model.onCurrencySelect(0);
      model.onPackSelected(1);
      const done = model.saveConversion();
      await vi.advanceTimersByTimeAsync(3000);
      const record = await done;
      expect(model.conversions[0]).toBe(record);
      expect(model.conversions).toHaveLength(count);
      expect(model.conversions.at(-1)?.totalDiamonds).toBe(1);
      await settleWrites();
      const next = await reread();
      expect(next.repair).toBeNull();
      expect(next.conversions.map((c) => c.totalDiamonds)).toEqual(
        model.conversions.map((c) => c.totalDiamonds),
      );
    },
  );
});

describe("deleting from the history", () => {
  async function withHistory(count: number) {
    const app = await loaded();
    app.model.addToCombo(entry("x.png", "520"));
    for (let i = 0; i < count; i++) {
      app.model.onCurrencySelect(i);
      app.model.onPackSelected(1);
      const done = app.model.saveConversion();
      await vi.advanceTimersByTimeAsync(3000);
      await done;
    }
    await settleWrites();
    return app;
  }
  const flags = (list: readonly { flag: number | null }[]) => list.map((c) => c.flag);

  it("stores the list without the deleted record, and an undo puts it back where it stood", async () => {
    const { model } = await withHistory(3);
    expect(flags(model.conversions)).toEqual([2, 1, 0]);
    const middle = model.conversions[1];
    if (!middle) throw new Error("no conversion");
    expect(model.deleteConversion(middle)).toBe(1);
    expect(model.deleteConversion(middle)).toBe(-1);
    await settleWrites();
    expect(flags((await reread()).conversions)).toEqual([2, 0]);
  });

  it("keeps a conversion still in its wait when another is deleted meanwhile", async () => {
    const { model } = await withHistory(2);
    const done = model.saveConversion();
    await vi.advanceTimersByTimeAsync(1000);
    model.deleteConversion(model.conversions[1] as Conversion);
    await settleWrites();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(flags(model.conversions)).toEqual([1, 1]);
    await settleWrites();
    expect(flags((await reread()).conversions)).toEqual([1, 1]);
  });

  it("restores an undone delete in place, once", async () => {
    const { model } = await withHistory(3);
    const middle = model.conversions[1];
    if (!middle) throw new Error("no conversion");
    const at = model.deleteConversion(middle);
    model.restoreConversion(middle, at);
    model.restoreConversion(middle, at);
    expect(flags(model.conversions)).toEqual([2, 1, 0]);
    await settleWrites();
    expect(flags((await reread()).conversions)).toEqual([2, 1, 0]);
  });
});

describe("saveConversion durability", () => {
  it("stores the record when it is built, and lists it once when the wait ends", async () => {
    const { model } = await loaded();
    model.addToCombo(entry("x.png", "520"));
    model.onCurrencySelect(0);
    model.onPackSelected(1);
    const done = model.saveConversion();
    await vi.advanceTimersByTimeAsync(1000);
    // A restart now (the page reloaded during "Processing") finds the conversion.
    expect((await readStoredDuringWait()).map((c) => c.totalDiamonds)).toEqual([520]);
    expect(model.conversions).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(model.conversions.map((c) => c.totalDiamonds)).toEqual([520]);
    await settleWrites();
    expect((await readStoredDuringWait()).map((c) => c.totalDiamonds)).toEqual([520]);
  });

  /** What a restart would read from the files now, while the running process keeps its store open. */
  async function readStoredDuringWait() {
    const store = bringUpBoxStore(new MemoryFileSystem(files), "tmp", new BoxStore({ log: () => undefined }));
    const storage = new LocalStorageService(store);
    await storage.initialize();
    await store.closeAll();
    return storage.conversions;
  }
});

describe("keeping the data", () => {
  it.each([
    ["the first stored favourite", (m: MainViewModel) => m.addToFavorites(entry("a.png", "1"))],
    [
      "the first stored conversion",
      async (m: MainViewModel) => {
        m.addToCombo(entry("a.png", "1"));
        m.onCurrencySelect(0);
        m.onPackSelected(0);
        void m.saveConversion();
      },
    ],
  ])("asks the browser once, quietly, after %s, and records the answer", async (_name, act) => {
    const storage = new FakePersistentStorage("refused");
    setPersistentStorage(storage);
    const { model } = await loaded();
    expect(storage.requests).toBe(0);
    await act(model);
    await settleWrites();
    model.addToFavorites(entry("b.png", "2"));
    await settleWrites();
    expect(storage.requests).toBe(1);
    expect(model.persistence).toBe("refused");
  });

  it("asks at start when the store already holds favourites, and not when already kept", async () => {
    const asked = new FakePersistentStorage("granted");
    setPersistentStorage(asked);
    (await loaded()).model.addToFavorites(entry("a.png", "1"));
    await settleWrites();
    const next = new FakePersistentStorage("granted");
    setPersistentStorage(next);
    const { model } = await loaded();
    await settleWrites();
    expect(next.requests).toBe(1);
    const kept = new FakePersistentStorage("granted", true);
    setPersistentStorage(kept);
    const third = await loaded();
    await settleWrites();
    expect(kept.requests).toBe(0);
    expect(third.model.persistence).toBe("granted");
    expect(model.persistence).toBe("granted");
  });
});

describe("start-up failures", () => {
  it("keeps the failed storage step with its error, and Try again opens the store", async () => {
    const { model } = await launch();
    const refused = new DOMException("Storage is not allowed here.", "SecurityError");
    const original = MemoryFileSystem.prototype.ensureDir;
    const spy = vi.spyOn(MemoryFileSystem.prototype, "ensureDir").mockRejectedValueOnce(refused);
    const notices = vi.fn();
    model.addListener(notices);
    await model.onSplashStart();
    expect(model.startFailure).toEqual({ step: "storage", error: refused });
    expect(model.hasLoadedSplash).toBe(false);
    expect(notices).toHaveBeenCalledTimes(1);
    spy.mockImplementation(original);
    // The splash drawn after the failure does not start again by itself: the notice waits for "Try again".
    await model.onSplashStart();
    expect(model.startFailure).toEqual({ step: "storage", error: refused });
    expect(notices).toHaveBeenCalledTimes(1);
    const retried = model.retryStart();
    expect(model.startFailure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(5000);
    await retried;
    expect(model.hasLoadedSplash).toBe(true);
    expect(model.allItems).toHaveLength(822);
  });

  it("resumes at a failed screens chunk without loading the store or waiting the 5 s again", async () => {
    const { model, storage } = await launch();
    const chunk = new TypeError("Failed to fetch dynamically imported module");
    const ready = vi.fn<() => Promise<void>>().mockRejectedValueOnce(chunk).mockResolvedValue(undefined);
    testNavigation.routes.ready = ready;
    onTestFinished(() => {
      delete testNavigation.routes.ready;
    });
    const done = model.onSplashStart();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(model.startFailure).toEqual({ step: "screens", error: chunk });
    const initialize = vi.spyOn(storage, "initialize");
    const retried = model.retryStart();
    await vi.advanceTimersByTimeAsync(0);
    await retried;
    expect(model.hasLoadedSplash).toBe(true);
    expect(initialize).not.toHaveBeenCalled();
    expect(model.allItems).toHaveLength(822);
  });
  it("says once Continue can be pressed, and not before the 5 s wait is over", async () => {
    const { model } = await launch();
    const offered = vi.fn(() => expect(model.hasLoadedSplash).toBe(true));
    testNavigation.routes.offered = offered;
    onTestFinished(() => {
      delete testNavigation.routes.offered;
    });
    const done = model.onSplashStart();
    await vi.advanceTimersByTimeAsync(4900);
    expect(offered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(offered).toHaveBeenCalledTimes(1);
  });
});

describe("moving on", () => {
  it.each([
    ["OnBoarding1 on a first start", false, "OnBoarding1"],
    ["Home once the onboarding was seen", true, "Home#"],
  ])("startApp replaces the stack by %s", async (_name, seen, expected) => {
    if (seen) {
      const first = await launch();
      await first.storage.initialize();
      first.storage.setSeenOnboarding();
      await settleWrites();
    }
    const { model } = await loaded();
    void navigatorKey.replaceStack(new Route(() => null, { name: "Splash" }));
    model.startApp();
    expect(navigatorKey.stack).toHaveLength(1);
    expect(navigatorKey.top?.name.startsWith(expected)).toBe(true);
  });

  it.each([
    ["over Home once the onboarding was seen", true, ["Home#", "ConvertionsView"]],
    ["not at all over a first start's onboarding", false, ["OnBoarding1"]],
  ])("startApp opens a launch shortcut's screen %s", async (_name, seen, expected) => {
    if (seen) {
      const first = await launch();
      await first.storage.initialize();
      first.storage.setSeenOnboarding();
      await settleWrites();
    }
    const { model } = await loaded();
    testNavigation.routes.launchTarget = () => new Route(() => null, { name: "ConvertionsView" });
    onTestFinished(() => {
      delete testNavigation.routes.launchTarget;
    });
    model.startApp();
    expect(navigatorKey.stack.map((r) => r.name.replace(/#\d+$/, "#"))).toEqual(expected);
  });

  it("records the onboarding and goes Home with a fresh frame key each time", async () => {
    const { model } = await loaded();
    model.navigateToHomeFromOnBoarding();
    const first = navigatorKey.top?.name;
    model.navigateToHomeFromOnBoarding();
    expect(navigatorKey.stack).toHaveLength(1);
    expect(navigatorKey.top?.name).not.toBe(first);
    await settleWrites();
    expect((await reread()).getHasSeenOnBoarding).toBe(true);
  });

  it("keeps the rated flag across a restart", async () => {
    const { model } = await loaded();
    model.setRated();
    expect(model.hasRated).toBe(true);
    await settleWrites();
    const next = await loaded();
    expect(next.model.hasRated).toBe(true);
  });

  it.each([
    ["opens the store page", true, undefined],
    ["fails with the address when the platform refuses", false, "Could not launch https://"],
  ])("sendUserToGooglePlay %s", async (_name, allowed, failure) => {
    const page = new RecordingStorePage(allowed);
    setStorePage(page);
    const { model } = await loaded();
    const sent = model.sendUserToGooglePlay();
    if (failure) await expect(sent).rejects.toThrow(failure);
    else {
      await sent;
      expect(page.launched).toEqual([expect.stringMatching(/^https:\/\//)]);
    }
  });
});
