import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type BoxStore, MemoryFileSystem } from "../box";
import type { CatalogueEntry } from "../catalogue/catalogueEntry";
import { loadCatalogue } from "../catalogue/catalogueTables";
import { ContentData } from "../catalogue/contentData";
import { LocalCrashReporter, setCrashReporter } from "../platform/crashReporter";
import type { LocalStorageService } from "../storage/localStorageService";
import { favoritesKey, ratedKey } from "../storage/storeKeys";
import type { MainViewModel } from "./mainViewModel";
import { startTestProcess } from "./testing/testProcess";

const boxPath = "tmp/userdata.box";
const a: CatalogueEntry = { Image: "assets/a.png", Title: "A", Description: null, Price: "50" };
const b: CatalogueEntry = { Image: "assets/b.png", Title: "B", Description: null, Price: "70" };

let fs: MemoryFileSystem;
let stores: BoxStore[];
let crashes: LocalCrashReporter;

async function start(): Promise<{ model: MainViewModel; storage: LocalStorageService }> {
  for (const s of stores.splice(0)) await s.closeAll();
  fs = new MemoryFileSystem(fs.files);
  const { model, storage, store } = startTestProcess(fs);
  stores.push(store);
  const done = model.onSplashStart();
  await vi.advanceTimersByTimeAsync(5000);
  await done;
  await vi.advanceTimersByTimeAsync(0);
  return { model, storage };
}

const quotaExceeded = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");
const noSpace = () => Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });

beforeAll(async () => {
  await Promise.all([loadCatalogue(), ContentData.load()]);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  fs = new MemoryFileSystem();
  stores = [];
  crashes = new LocalCrashReporter();
  setCrashReporter(crashes);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const s of stores) await s.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each([
  ["an exhausted storage quota", quotaExceeded],
  ["a full disk", noSpace],
])("%s during a write", (_name, makeError) => {
  it.each([0, 5])(
    "fails the awaited write, undoes the box's value and leaves the file as it was (%i bytes landed)",
    async (keepBytes) => {
      const { storage } = await start();
      await storage.setRated();
      const before = fs.bytes(boxPath);
      const error = makeError();
      fs.nextWriteFault = { keepBytes, error };
      await expect(storage.updateFavorites([a])).rejects.toBe(error);
      expect(fs.bytes(boxPath)).toEqual(before);
      expect(storage.box?.get(favoritesKey)).toBeUndefined();
      expect(storage.box?.get(ratedKey)).toBe(true);
    },
  );

  it("reports a failed favourite write, puts the heart back, says so, and the app goes on", async () => {
    const { model } = await start();
    model.addToFavorites(b);
    await vi.advanceTimersByTimeAsync(0);
    const before = fs.bytes(boxPath);
    const error = makeError();
    fs.nextWriteFault = { keepBytes: 3, error };
    model.addToFavorites(a);
    expect(model.isFavorite(a)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(fs.bytes(boxPath)).toEqual(before);
    expect(crashes.reports.map((r) => r.error)).toEqual([error]);
    expect(crashes.reports[0]?.error).toHaveProperty("name", error.name);
    // The screen shows what is stored: the heart goes back, and a notice tells why.
    expect(model.isFavorite(a)).toBe(false);
    expect(model.favorites).toEqual([b]);
    expect(model.changeProblem).toEqual({ kind: "favorite", error });

    fs.nextWriteFault = { keepBytes: 0, error: makeError() };
    model.removeFromFavorites(b);
    expect(model.favorites).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.favorites).toEqual([b]);

    model.addToFavorites(a);
    await vi.advanceTimersByTimeAsync(0);
    expect(crashes.reports).toHaveLength(2);
    const restarted = await start();
    expect(restarted.model.favorites).toEqual([a, b]);
  });

  it("reports failed rating and conversion writes, lists no unsaved conversion; the next writes store them", async () => {
    const { model } = await start();
    const [first, second] = [makeError(), makeError()];
    // The combo is stored as it changes; the fault is set after, for the conversion's own write.
    const convert = async (entry: CatalogueEntry, fault?: { keepBytes: number; error: Error }) => {
      model.clearComboList();
      model.addToCombo(entry);
      model.onCurrencySelect(0);
      model.onPackSelected(1);
      await vi.advanceTimersByTimeAsync(0);
      if (fault) fs.nextWriteFault = fault;
      const saving = model.saveConversion();
      await vi.advanceTimersByTimeAsync(3000);
      await saving;
      await vi.advanceTimersByTimeAsync(0);
    };
    fs.nextWriteFault = { keepBytes: 0, error: first };
    model.setRated();
    await vi.advanceTimersByTimeAsync(0);
    await convert(a, { keepBytes: 9, error: second });
    expect(crashes.reports.map((r) => r.error)).toEqual([first, second]);
    expect(model.conversions).toEqual([]);
    expect(model.changeProblem).toEqual({ kind: "conversion", error: second });

    model.setRated();
    await convert(b);
    expect(crashes.reports).toHaveLength(2);
    const restarted = await start();
    expect(restarted.model.hasRated).toBe(true);
    expect(restarted.model.conversions.map((c) => c.totalDiamonds)).toEqual([70]);

    // A deletion that cannot be stored shows the row again, since it is still on disk.
    const row = restarted.model.conversions[0];
    if (!row) throw new Error("no stored conversion");
    fs.nextWriteFault = { keepBytes: 4, error: makeError() };
    restarted.model.deleteConversion(row);
    expect(restarted.model.conversions).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(restarted.model.conversions).toEqual([row]);
    expect(restarted.model.changeProblem?.kind).toBe("history");
  });
});
