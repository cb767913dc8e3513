import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdvType } from "./advType";
import { fetchedRepository, remoteValues, testRepository } from "./testing/testRepository";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const allPlacements = AdvType.values.map((t) => t.parameterName);
const on = { enabled: true, id: "unit-1" };

function enabledPlacements(repo: { isSpecifAdvEnabled(p: string): boolean }): string[] {
  return allPlacements.filter((p) => repo.isSpecifAdvEnabled(p));
}

describe("before the fetch has answered", () => {
  it("keeps every placement off and lets every shouldTriggerIA call through", () => {
    const { repo } = testRepository();
    void repo.initializeRepo();
    expect(enabledPlacements(repo)).toEqual([]);
    expect(repo.isAppAdvertisementEnabled()).toBe(false);
    expect(repo.getIAConditionInt()).toBe(0);
    expect([1, 2, 3].map(() => repo.shouldTriggerIA())).toEqual([true, true, true]);
    expect(repo.getRemoteConfigData).toEqual({});
  });
});

describe("placement switches", () => {
  it.each([
    ["master on, one placement on", { Advertisement: true, IA_BACK_HISTORY: on }, ["IA_BACK_HISTORY"]],
    ["master off, placement on", { Advertisement: false, IA_BACK_HISTORY: on }, []],
    ["master absent, placement on", { IA_BACK_HISTORY: on }, []],
    ["placement enabled false", { Advertisement: true, IA_BACK_HISTORY: { enabled: false, id: "x" } }, []],
    ["placement without enabled", { Advertisement: true, IA_BACK_HISTORY: { id: "x" } }, []],
    [
      "every placement on",
      Object.fromEntries([["Advertisement", true], ...allPlacements.map((p) => [p, on])]),
      allPlacements,
    ],
  ])("%s", async (_name, adSettings, expected) => {
    const { repo } = await fetchedRepository(remoteValues(adSettings));
    expect(enabledPlacements(repo)).toEqual(expected);
  });

  it("gives the placement's id, or empty text when the entry has none", async () => {
    const { repo } = await fetchedRepository(
      remoteValues({ Advertisement: true, IA_BACK_CONVERTER: on, IA_RATING: { enabled: true } }),
    );
    expect(repo.advertisementId("IA_BACK_CONVERTER")).toBe("unit-1");
    expect(repo.isSpecifAdvEnabled("IA_RATING")).toBe(true);
    expect(repo.advertisementId("IA_RATING")).toBe("");
  });

  it.each([
    ["missing", {}],
    ["empty", { ads_control_unity: "" }],
    ["not JSON", { ads_control_unity: "{Advertisement: true" }],
    ["a JSON array", { ads_control_unity: "[true]" }],
    ["a JSON text", { ads_control_unity: '"on"' }],
  ])('reads "ads_control_unity" %s as an empty object', async (_name, values) => {
    const { repo } = await fetchedRepository(values);
    expect(repo.getRemoteConfigData).toEqual({});
    expect(repo.isAppAdvertisementEnabled()).toBe(false);
    expect(repo.getIAConditionInt()).toBeUndefined();
  });

  it("decodes afresh at every query", async () => {
    let adSettings = JSON.stringify({ Advertisement: true, IA_RATING: on });
    const { repo } = await fetchedRepository({});
    repo.remoteConfig = { getString: (key) => (key === "ads_control_unity" ? adSettings : "") };
    expect(repo.isSpecifAdvEnabled("IA_RATING")).toBe(true);
    adSettings = JSON.stringify({ Advertisement: false, IA_RATING: on });
    expect(repo.isSpecifAdvEnabled("IA_RATING")).toBe(false);
  });
});

describe("shouldTriggerIA", () => {
  it.each([
    ["IA_condition 2", { IA_condition: 2 }, [false, false, true, false, false, true]],
    ["IA_condition 0", { IA_condition: 0 }, [true, true, true, true, true, true]],
    ["IA_condition 1", { IA_condition: 1 }, [false, true, false, true, false, true]],
    ["IA_condition absent", {}, [false, false, false, false, false, false]],
  ])("%s", async (_name, adSettings, expected) => {
    const { repo } = await fetchedRepository(remoteValues({ Advertisement: true, ...adSettings }));
    expect(expected.map(() => repo.shouldTriggerIA())).toEqual(expected);
  });

  it("keeps counting when IA_condition is absent", async () => {
    const { repo } = await fetchedRepository(remoteValues({ Advertisement: true }));
    for (let i = 0; i < 7; i++) repo.shouldTriggerIA();
    expect(repo.iaCounter).toBe(7);
  });
});

describe("fetching once", () => {
  it("drops an answer that arrives after 7 s, for the rest of the run", async () => {
    const { repo, remote, ads } = testRepository();
    const result = repo.initializeRepo();
    await vi.advanceTimersByTimeAsync(7000);
    // Settled by the 6 s limit; the caller ignores which of the two limits fired first.
    expect(await result).toContain(true);
    remote.answer(remoteValues({ Advertisement: true, IA_BACK_HISTORY: on }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.remoteConfig).toBeUndefined();
    expect(enabledPlacements(repo)).toEqual([]);
    expect(remote.fetches).toBe(1);
    expect(ads.initCalls).toEqual([]);
  });

  it("answers in time with [true], applies the pacing and initialises the ad network", async () => {
    const { repo, remote, ads } = testRepository();
    const result = repo.initializeRepo();
    await vi.advanceTimersByTimeAsync(2000);
    remote.answer(remoteValues({ Advertisement: true }, { showSubsequentIADuration: 40 }));
    expect(await result).toEqual([true]);
    expect(repo.globalIAAdsControl.showSubsequentIADuration).toBe(40);
    expect(ads.initCalls).toEqual([{ gameId: "1234567", testMode: false }]);
  });

  it("gives up for the run when the fetch fails, without retrying", async () => {
    const { repo, remote, ads } = testRepository();
    const result = repo.initializeRepo();
    remote.fail();
    await vi.advanceTimersByTimeAsync(6000);
    expect(await result).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(remote.fetches).toBe(1);
    expect(repo.remoteConfig).toBeUndefined();
    expect(ads.initCalls).toEqual([]);
  });
});

describe("the ad network's failure report", () => {
  it("switches every ad off after a good fetch and logs the message", async () => {
    const adSettings = Object.fromEntries([["Advertisement", true], ...allPlacements.map((p) => [p, on])]);
    const { repo, ads, logged } = await fetchedRepository(remoteValues({ ...adSettings, IA_condition: 3 }));
    expect(enabledPlacements(repo)).toEqual(allPlacements);
    ads.reportInitFailure("no fill for game");
    expect(enabledPlacements(repo)).toEqual([]);
    expect(repo.isAppAdvertisementEnabled()).toBe(false);
    expect(repo.getIAConditionInt()).toBe(0);
    expect(logged).toEqual(["no fill for game"]);
  });
});
