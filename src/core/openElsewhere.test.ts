import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { BoxStore, MemoryFileSystem } from "../box";
import { loadCatalogue } from "../catalogue/catalogueTables";
import { ContentData } from "../catalogue/contentData";
import { LocalCrashReporter, setCrashReporter } from "../platform/crashReporter";
import { RemoteConfigService } from "../platform/remoteConfigService";
import { bringUpBoxStore } from "../storage/boxStoreSetup";
import { LocalStorageService } from "../storage/localStorageService";
import { locator } from "./locator";
import { MainViewModel } from "./mainViewModel";
import { testNavigation } from "./testing/testProcess";

let crashes: LocalCrashReporter;

beforeAll(async () => {
  await Promise.all([loadCatalogue(), ContentData.load()]);
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  crashes = new LocalCrashReporter();
  setCrashReporter(crashes);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A second tab: its own store and model over the same files and locks as the first. */
function secondTab(fs: MemoryFileSystem): MainViewModel {
  locator.reset();
  const storage = new LocalStorageService(bringUpBoxStore(fs, "tmp", new BoxStore({ log: () => undefined })));
  locator.registerLazySingleton(LocalStorageService, () => storage);
  locator.registerLazySingleton(RemoteConfigService, () => RemoteConfigService.getInstance());
  return new MainViewModel(testNavigation);
}

it("shows the open-elsewhere notice while another tab holds the box, touches nothing, and retries", async () => {
  const fs = new MemoryFileSystem();
  const first = new LocalStorageService(bringUpBoxStore(fs, "tmp", new BoxStore({ log: () => undefined })));
  await first.initialize();
  await first.setRated();
  const filesBefore = new Map([...fs.files.keys()].map((path) => [path, fs.bytes(path)]));

  const model = secondTab(fs);
  const notices = vi.fn();
  model.addListener(notices);
  await model.onSplashStart();
  expect(model.isOpenElsewhere).toBe(true);
  expect(model.hasLoadedSplash).toBe(false);
  expect(notices).toHaveBeenCalledTimes(1);
  expect(new Map([...fs.files.keys()].map((path) => [path, fs.bytes(path)]))).toEqual(filesBefore);
  expect(crashes.reports).toEqual([]);

  await model.retryOpening();
  expect(model.isOpenElsewhere).toBe(true);

  await first.box?.close();
  const retry = model.retryOpening();
  expect(model.isOpenElsewhere).toBe(false);
  await vi.advanceTimersByTimeAsync(5000);
  await retry;
  expect(model).toMatchObject({ isOpenElsewhere: false, hasLoadedSplash: true, hasRated: true });
  expect(model.allItems).toHaveLength(822);
});
