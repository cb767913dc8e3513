import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxStore, MemoryFileSystem } from "../box";
import { locator, ServiceLocator } from "../core/locator";
import { MainViewModel } from "../core/mainViewModel";
import { LocalCrashReporter, setCrashReporter } from "../platform/crashReporter";
import { RemoteConfigService } from "../platform/remoteConfigService";
import { defaultStoreUrl, parseSettings, type SettingsError } from "../platform/settings";
import { LocalStorageService } from "../storage/localStorageService";
import { appNavigation, bringUpPlatform, initLocator } from "./startup";

beforeEach(() => locator.reset());
afterEach(() => vi.unstubAllGlobals());

describe("initLocator", () => {
  it("registers the storage service, the view model and the remote-config wrapper, in that order", async () => {
    const register = vi.spyOn(locator, "registerLazySingleton");
    await initLocator(locator, new MemoryFileSystem());
    expect(register.mock.calls.map(([type]) => type.name)).toEqual([
      "LocalStorageService",
      "MainViewModel",
      "RemoteConfigService",
    ]);
  });

  it("builds the view model at its first lookup from the two services registered with it", async () => {
    await initLocator(locator, new MemoryFileSystem());
    const storage = locator.get(LocalStorageService);
    const model = locator.get(MainViewModel);
    expect(model).toBe(locator.get(MainViewModel));
    expect(locator.get(LocalStorageService)).toBe(storage);
    expect(model.storageService).toBe(storage);
    expect(model.remoteConfigService).toBe(RemoteConfigService.getInstance());
  });

  it.each([
    [
      "LocalStorageService",
      () => locator.registerLazySingleton(RemoteConfigService, RemoteConfigService.getInstance),
    ],
    [
      "RemoteConfigService",
      () => locator.registerLazySingleton(LocalStorageService, () => new LocalStorageService(new BoxStore())),
    ],
  ])("fails the view model's first lookup while %s is not registered", (missing, registerOther) => {
    registerOther();
    locator.registerLazySingleton(MainViewModel, () => new MainViewModel(appNavigation));
    expect(() => locator.get(MainViewModel)).toThrow(`${missing} is not registered`);
  });

  it("needs no network", async () => {
    const fetch = vi.fn(() => Promise.reject(new Error("offline")));
    vi.stubGlobal("fetch", fetch);
    await initLocator(new ServiceLocator(), new MemoryFileSystem());
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("RemoteConfigService", () => {
  it("is one object that initialises at once without any network traffic", async () => {
    const fetch = vi.fn(() => Promise.reject(new Error("offline")));
    vi.stubGlobal("fetch", fetch);
    const service = RemoteConfigService.getInstance();
    expect(RemoteConfigService.getInstance()).toBe(service);
    let done = false;
    const initialised = service.initialize().then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(true);
    await initialised;
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("bringUpPlatform", () => {
  it("reports each refused build setting by its key to crash reporting and the console", () => {
    const crashes = new LocalCrashReporter();
    setCrashReporter(crashes);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { settings, problems } = parseSettings({
      VITE_STORE_URL: "http://store.example/app",
      VITE_AD_NETWORK: "realtime",
      VITE_REMOTE_CONFIG: "static",
    });
    bringUpPlatform(problems);
    expect(settings).toMatchObject({ storeUrl: defaultStoreUrl, adNetwork: "none", remoteConfig: "static" });
    const reported = crashes.reports.map((r) => r.error as SettingsError);
    expect(reported.map((e) => [e.name, e.key])).toEqual([
      ["SettingsError", "VITE_STORE_URL"],
      ["SettingsError", "VITE_AD_NETWORK"],
    ]);
    expect(reported[1]?.message).toBe('VITE_AD_NETWORK: unknown value "realtime", using "none"');
    expect(warn.mock.calls.map(([line]) => line)).toEqual(reported.map((e) => e.message));
    vi.restoreAllMocks();
  });

  it("reports nothing for a clean build", () => {
    const crashes = new LocalCrashReporter();
    setCrashReporter(crashes);
    bringUpPlatform(parseSettings({}).problems);
    expect(crashes.reports).toEqual([]);
  });
});
