/*
 * Follows raw build variables through parseSettings and the two factories into the ad data
 * repository. The first groups check which adapter is chosen and how the static source reads its
 * JSON; the rest run a repository on those adapters. Timers are faked for every test, so time
 * moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { variantEnv } from "../../tests/e2e/variants";
import { AdvType } from "../ads/advType";
import { DataRepository } from "../ads/dataRepository";
import { InterstitialAdHandler } from "../ads/interstitialAdHandler";
import { Navigator, Route } from "../navigation/navigator";
import { NoAdNetwork } from "./adNetwork";
import { createAdNetwork, LazySimulatedAdNetwork } from "./createAdNetwork";
import { createRemoteConfig } from "./createRemoteConfig";
import { parseSettings } from "./settings";
import { NoRemoteConfig, StaticRemoteConfig } from "./staticRemoteConfig";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Drops the reported problems, since these tests look only at the resulting settings.
 */
const settings = (raw: Record<string, string>) => parseSettings(raw).settings;

describe("choosing the adapters", () => {
  // The firebase row gives no identifiers, so the settings hold no Firebase block and the factory
  // falls back to NoRemoteConfig.
  it.each([
    [{}, NoRemoteConfig],
    [{ VITE_REMOTE_CONFIG: "static" }, StaticRemoteConfig],
    [{ VITE_REMOTE_CONFIG: "firebase" }, NoRemoteConfig],
  ])("remote config for %j", (raw, type) => {
    expect(createRemoteConfig(settings(raw))).toBeInstanceOf(type);
  });

  // Only the lazy wrapper is built here; it imports the simulated network on its first initialize
  // or show.
  it.each([
    [{}, NoAdNetwork],
    [{ VITE_AD_NETWORK: "simulated" }, LazySimulatedAdNetwork],
  ])("ad network for %j", (raw, type) => {
    expect(createAdNetwork(settings(raw))).toBeInstanceOf(type);
  });
});

describe("the static source", () => {
  it("hands out the values of the JSON object, texts as they are, others as JSON", async () => {
    const handle = await new StaticRemoteConfig(
      '{"a":"{\\"x\\":1}","b":{"y":2},"c":null}',
    ).fetchAndActivate();
    // A text comes back unchanged and an object as JSON text, while null and a missing key both
    // read as empty.
    expect([
      handle.getString("a"),
      handle.getString("b"),
      handle.getString("c"),
      handle.getString("d"),
    ]).toEqual(['{"x":1}', '{"y":2}', "", ""]);
    // Every plain object inherits toString, so this key must count as missing instead of finding
    // the inherited function.
    expect(handle.getString("toString")).toBe("");
  });

  // An array and a number are valid JSON, yet they fail just as broken text does: only an object
  // holds values by key.
  it.each([
    ["not JSON", "{"],
    ["an array", "[]"],
    ["a number", "3"],
  ])("fails the fetch when it is %s", async (_n, json) => {
    await expect(new StaticRemoteConfig(json).fetchAndActivate()).rejects.toThrow();
  });
});

describe("with the default settings", () => {
  it("makes no network request, keeps ads off and never makes a leave wait", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const logged: string[] = [];
    const defaults = settings({});
    const repo = new DataRepository({
      remoteConfig: createRemoteConfig(defaults),
      adNetwork: createAdNetwork(defaults),
      debugLog: (m) => logged.push(m),
    });
    const result = repo.initializeRepo();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await result).toContain(true);
    const navigator = new Navigator();
    void navigator.push(new Route(() => null, { name: "Below" }));
    const left = new Route(() => null, { name: "Left" });
    void navigator.push(left);
    void new InterstitialAdHandler(navigator).popper(repo, AdvType.IA_BACK_HISTORY, left);
    // The popper is not awaited and no time is advanced, so Left must be gone by the time the call
    // returns.
    expect(navigator.stack.map((r) => r.name)).toEqual(["Below"]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("reports the ad network's initialisation as failed, which empties the remote config", async () => {
    const repo = new DataRepository({
      remoteConfig: new StaticRemoteConfig('{"ads_control_unity":"{\\"Advertisement\\":true}"}'),
      adNetwork: new NoAdNetwork(),
      debugLog: () => {},
    });
    void repo.initializeRepo();
    await vi.advanceTimersByTimeAsync(0);
    // The static source holds a valid object, so the missing config comes from the failed ad
    // network, not from a failed fetch.
    expect(repo.remoteConfig).toBeUndefined();
    expect(repo.isAppAdvertisementEnabled()).toBe(false);
  });
});

it("turns every placement on with the demo build's settings, pacing at the defaults", async () => {
  const demo = settings(variantEnv.demo);
  const repo = new DataRepository({
    remoteConfig: createRemoteConfig(demo),
    adNetwork: createAdNetwork(demo),
  });
  void repo.initializeRepo();
  await vi.advanceTimersByTimeAsync(0);
  // Collects the placements that are still off, so a failure shows which ones they are.
  expect(AdvType.values.filter((t) => !repo.isSpecifAdvEnabled(t.parameterName))).toEqual([]);
  expect(repo.advertisementId("IA_BACK_CONVERTER")).toBe("Demo_IA_BACK_CONVERTER");
  expect(repo.shouldTriggerIA()).toBe(true);
  expect(repo.globalIAAdsControl.showSubsequentIADuration).toBe(30);
});
