import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type BoxStore, MemoryFileSystem } from "../box";
import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import { loadCatalogue } from "../catalogue/catalogueTables";
import { ContentData } from "../catalogue/contentData";
import { LocalCrashReporter, setCrashReporter } from "../platform/crashReporter";
import { readBackup } from "../storage/backupFile";
import { exportBackup, restoreBackup } from "./backupRestore";
import type { MainViewModel } from "./mainViewModel";
import { startTestProcess } from "./testing/testProcess";

const a: CatalogueEntry = { Image: "assets/a.png", Title: "A", Description: null, Price: "50" };
const b: CatalogueEntry = { Image: "assets/b.png", Title: "B", Description: null, Price: "70" };

let fs: MemoryFileSystem;
let stores: BoxStore[];

/** A fresh process on the same files, through its splash. */
async function start(): Promise<MainViewModel> {
  for (const s of stores.splice(0)) await s.closeAll();
  fs = new MemoryFileSystem(fs.files);
  const { model, store } = startTestProcess(fs);
  stores.push(store);
  const done = model.onSplashStart();
  await vi.advanceTimersByTimeAsync(5000);
  await done;
  return model;
}

async function convert(model: MainViewModel, entry: CatalogueEntry): Promise<void> {
  model.clearComboList();
  model.addToCombo(entry);
  model.onCurrencySelect(2);
  model.onPackSelected(3);
  const saving = model.saveConversion();
  await vi.advanceTimersByTimeAsync(3000);
  await saving;
  await vi.advanceTimersByTimeAsync(0);
}

beforeAll(async () => {
  await Promise.all([loadCatalogue(), ContentData.load()]);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date(2024, 2, 5, 10));
  fs = new MemoryFileSystem();
  stores = [];
  setCrashReporter(new LocalCrashReporter());
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const s of stores) await s.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("backup and restore", () => {
  it("restores an exported history and favourites into an empty profile, and they survive a restart", async () => {
    const model = await start();
    model.addToFavorites(a);
    model.addToFavorites(b);
    await convert(model, a);
    await convert(model, b);
    const file = exportBackup(model);
    expect(file.fileName).toBe("korvel-backup-2024-03-05.json");

    fs = new MemoryFileSystem();
    const fresh = await start();
    const listener = vi.fn();
    fresh.addListener(listener);
    const result = await restoreBackup(fresh, readBackup(file.text));
    expect(result).toEqual({ addedFavorites: 2, addedConversions: 2 });
    expect(listener).toHaveBeenCalled();
    expect(fresh.storageService.storedFavorites()).toBe(fresh.favorites);

    const restarted = await start();
    expect(restarted.favorites).toEqual([b, a]);
    expect(restarted.conversions.map((c) => c.toJson())).toEqual(model.conversions.map((c) => c.toJson()));
    expect(await restoreBackup(restarted, readBackup(file.text))).toEqual({
      addedFavorites: 0,
      addedConversions: 0,
    });
  });

  it("puts the lists and the stored values back when the second write fails", async () => {
    const model = await start();
    model.addToFavorites(a);
    await convert(model, a);
    const backup = { favorites: [b], conversions: [...model.conversions] };
    await convert(model, b);
    const incoming = {
      favorites: backup.favorites,
      conversions: [...model.conversions.slice(0, 1), ...backup.conversions],
    };
    model.replaceLists({ favorites: model.favorites, conversions: model.conversions.slice(1) });
    await model.storageService.saveConversion(model.conversions);

    const storage = model.storageService;
    const save = storage.saveConversion.bind(storage);
    const error = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    vi.spyOn(storage, "saveConversion").mockImplementationOnce((list) => {
      fs.nextWriteFault = { keepBytes: 4, error };
      return save(list);
    });
    await expect(restoreBackup(model, incoming)).rejects.toBe(error);
    expect(model.favorites).toEqual([a]);
    expect(model.conversions.map((c) => c.totalDiamonds)).toEqual([50]);
    const restarted = await start();
    expect(restarted.favorites).toEqual([a]);
    expect(restarted.conversions.map((c) => c.totalDiamonds)).toEqual([50]);
  });
});
