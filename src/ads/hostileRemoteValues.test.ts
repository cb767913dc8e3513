import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdvType } from "./advType";
import { fetchedRepository } from "./testing/testRepository";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const megabyte = "x".repeat(1024 * 1024);
const deep = `${"[".repeat(200_000)}${"]".repeat(200_000)}`;
const allOn = (entry: unknown) =>
  Object.fromEntries(AdvType.values.map((t) => [t.parameterName, entry] as [string, unknown]));

// Remote values of the wrong type: every placement off, nothing thrown, pacing at 30 s and 6 s.
describe.each([
  ["a text for IA_condition", { Advertisement: true, IA_condition: "2" }, { showSubsequentIADuration: "10" }],
  [
    "a number for enabled",
    { Advertisement: true, ...allOn({ enabled: 1, id: "u" }) },
    { closedIAQuicklyDuration: 2.5 },
  ],
  ["a text for Advertisement", { Advertisement: "true", ...allOn({ enabled: true, id: "u" }) }, [10, 3]],
  ["placements as texts", { Advertisement: true, ...allOn("enabled") }, { showSubsequentIADuration: null }],
  ["placements as arrays", { Advertisement: true, ...allOn([true, "u"]) }, { showSubsequentIADuration: -5 }],
  [
    "nested garbage",
    { Advertisement: { true: true }, ...allOn({ enabled: { enabled: true } }) },
    { a: { b: [] } },
  ],
  ["a duration beyond a day", { Advertisement: false }, { showSubsequentIADuration: 1e12 }],
])("%s", (_name, adSettings, adsControl) => {
  it("turns every placement off and falls back to 30 s and 6 s", async () => {
    const { repo } = await fetchedRepository({
      ads_control_unity: JSON.stringify(adSettings),
      ads_control: JSON.stringify(adsControl),
    });
    expect(AdvType.values.filter((t) => repo.isSpecifAdvEnabled(t.parameterName))).toEqual([]);
    expect(repo.isSpecifAdvEnabled("constructor")).toBe(false);
    expect(repo.globalIAAdsControl.showSubsequentIADuration).toBe(30);
    expect(repo.globalIAAdsControl.closedIAQuicklyDuration).toBe(6);
    expect(() => repo.shouldTriggerIA()).not.toThrow();
  });
});

describe.each([
  ["1 MB of text", megabyte],
  ["1 MB of valid JSON", JSON.stringify({ Advertisement: true, ...allOn({ enabled: true }), pad: megabyte })],
  ["200 000 nested arrays", deep],
  ["settings hidden under __proto__", '{"__proto__":{"Advertisement":true,"IA_RATING":{"enabled":true}}}'],
])("raw texts: %s", (_name, text) => {
  it("turns every placement off and falls back to 30 s and 6 s", async () => {
    const { repo } = await fetchedRepository({ ads_control_unity: text, ads_control: text });
    expect(AdvType.values.filter((t) => repo.isSpecifAdvEnabled(t.parameterName))).toEqual([]);
    expect(repo.getIAConditionInt()).toBeUndefined();
    expect(repo.globalIAAdsControl.showSubsequentIADuration).toBe(30);
    expect(repo.globalIAAdsControl.closedIAQuicklyDuration).toBe(6);
  });
});

it("treats a text IA_condition as absent: no press triggers", async () => {
  const { repo } = await fetchedRepository({ ads_control_unity: JSON.stringify({ IA_condition: "0" }) });
  expect([1, 2, 3].map(() => repo.shouldTriggerIA())).toEqual([false, false, false]);
});

it("survives a remote handle whose reads throw", async () => {
  const { repo } = await fetchedRepository({});
  repo.remoteConfig = {
    getString: () => {
      throw new Error("broken");
    },
  };
  expect(repo.isSpecifAdvEnabled("IA_RATING")).toBe(false);
  expect(repo.isAppAdvertisementEnabled()).toBe(false);
  expect(repo.advertisementId("IA_RATING")).toBe("");
  expect(() => repo.globalIAAdsControl.init(repo.remoteConfig as never)).not.toThrow();
});
