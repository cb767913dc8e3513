import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type BoxStore, MemoryFileSystem } from "../box";
import { loadCatalogue } from "../catalogue/catalogueTables";
import { ContentData } from "../catalogue/contentData";
import { LocalCrashReporter, setCrashReporter } from "../platform/crashReporter";
import { FakePersistentStorage, setPersistentStorage } from "../platform/persistentStorage";
import { readBackup } from "../storage/backupFile";
import { exportBackup, restoreBackup } from "./backupRestore";
import { builtInRatesTable } from "./ratesTable";
import { RatesTableError } from "./remoteRatesTable";
import { resultSummary } from "./resultSummary";
import { startTestProcess } from "./testing/testProcess";

// What prices are worked out from: the rates in force (built in, a good remote table at once, the last
// good one on an offline start) and the player's own store prices and owned diamonds.
const today = new Date(2027, 0, 5, 12, 0);
const newer = {
  date: "2027-01-04",
  rates: [1.25, ...builtInRatesTable.rates.slice(1)],
  packPrices: [...builtInRatesTable.packPrices],
};
const hostile = JSON.stringify({ ...newer, rates: newer.rates.map(() => 1e9) });

let files: MemoryFileSystem["files"];
let stores: BoxStore[];
let reporter: LocalCrashReporter;

async function launch() {
  for (const s of stores.splice(0)) await s.closeAll();
  const { model, store } = startTestProcess(new MemoryFileSystem(files));
  stores.push(store);
  return model;
}

async function load(model: Awaited<ReturnType<typeof launch>>) {
  const done = model.onSplashStart();
  await vi.advanceTimersByTimeAsync(5000);
  await done;
  await vi.advanceTimersByTimeAsync(0);
}

beforeAll(async () => {
  await Promise.all([loadCatalogue(), ContentData.load()]);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(today);
  files = new MemoryFileSystem().files;
  stores = [];
  reporter = new LocalCrashReporter();
  setCrashReporter(reporter);
  setPersistentStorage(new FakePersistentStorage());
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const s of stores) await s.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function prepared(model: Awaited<ReturnType<typeof launch>>) {
  model.comboPrice = 520;
  model.selectedPack = 1;
  model.selectedCurrency = 0;
  return model.calculatedAmount;
}

describe("the rates in force", () => {
  it("are the built-in ones without remote settings", async () => {
    const model = await launch();
    await load(model);
    expect(model.ratesTable).toBe(builtInRatesTable);
    expect(prepared(model)).toBe("7.14 $");
  });

  it.each([
    ["after the stored values are read", false],
    ["before the stored values are read", true],
  ])("take a good remote table %s, keep it, and a later offline start uses it", async (_, early) => {
    const model = await launch();
    if (early) model.takeRemoteRates(JSON.stringify(newer));
    await load(model);
    if (!early) model.takeRemoteRates(JSON.stringify(newer));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.ratesTable).toEqual(newer);
    // 520 / 310 × 3.49 × 1.25
    expect(prepared(model)).toBe("7.32 $");

    const offline = await launch();
    await load(offline);
    expect(offline.ratesTable).toEqual(newer);
    expect(reporter.reports).toEqual([]);
  });

  it("ignore a refused table whole, record why, and keep the last good one", async () => {
    const model = await launch();
    await load(model);
    model.takeRemoteRates(JSON.stringify(newer));
    model.takeRemoteRates(hostile);
    model.takeRemoteRates("not json");
    expect(model.ratesTable).toEqual(newer);
    expect(reporter.reports.map((r) => r.error)).toEqual([
      expect.any(RatesTableError),
      expect.any(RatesTableError),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    const next = await launch();
    await load(next);
    expect(next.ratesTable).toEqual(newer);
  });

  it("drop a kept table older than the built-in one after an update", async () => {
    const model = await launch();
    await load(model);
    model.takeRemoteRates(JSON.stringify(newer));
    await vi.advanceTimersByTimeAsync(0);
    // The next release's built-in table is newer than the kept one.
    vi.spyOn(builtInRatesTable, "date", "get").mockReturnValue("2027-01-05");
    const updated = await launch();
    await load(updated);
    expect(updated.ratesTable).toBe(builtInRatesTable);
  });

  it("leave stored conversions' amounts as they were stored", async () => {
    const model = await launch();
    await load(model);
    prepared(model);
    const saving = model.saveConversion();
    await vi.advanceTimersByTimeAsync(3000);
    await saving;
    model.takeRemoteRates(JSON.stringify(newer));
    expect(model.conversions[0]?.cost).toBe("7.14 $");
  });
});

describe("the player's store prices and owned diamonds", () => {
  it("price the result and its plan, and survive a restart", async () => {
    const model = await launch();
    await load(model);
    model.setStorePrice(0, 1, 349);
    model.setOwnedDiamonds(300);
    await vi.advanceTimersByTimeAsync(0);

    const next = await launch();
    await load(next);
    expect([next.storePrices[0]?.[1], next.ownedDiamonds]).toEqual([349, 300]);
    const summary = resultSummary([], 940, 1, 0, "", next.priceSettings);
    // 940 / 310 × 3.49 = 10.5825…
    expect(summary.storeAmount).toBe("10.58 $");
    expect(summary.stillToBuy).toBe(640);
    // 640 still to buy: two X310 at the store's 3.49 and one X100 at the table's 1.33 (8.31), not
    // seven X100 (9.31)
    expect(summary.wholePacks.lines).toEqual(["1 × X100", "2 × X310"]);
    expect(summary.wholePacks.total).toBe("8.31 $");
  });

  it("come back from a backup into a fresh device, and a version 1 backup changes neither", async () => {
    const model = await launch();
    await load(model);
    model.setStorePrice(3, 5, 450000);
    model.setOwnedDiamonds(75);
    const file = exportBackup(model).text;

    files = new MemoryFileSystem().files;
    const fresh = await launch();
    await load(fresh);
    await restoreBackup(fresh, readBackup(file));
    expect([fresh.storePrices[3]?.[5], fresh.ownedDiamonds]).toEqual([450000, 75]);
    await vi.advanceTimersByTimeAsync(0);
    const restarted = await launch();
    await load(restarted);
    expect([restarted.storePrices[3]?.[5], restarted.ownedDiamonds]).toEqual([450000, 75]);

    await restoreBackup(restarted, { favorites: [], conversions: [] });
    expect([restarted.storePrices[3]?.[5], restarted.ownedDiamonds]).toEqual([450000, 75]);
  });
});
