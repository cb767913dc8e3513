import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, Route } from "../navigation/navigator";
import { AdvType } from "./advType";
import { InterstitialAdHandler } from "./interstitialAdHandler";
import { fetchedRepository, remoteValues, type TestRepository } from "./testing/testRepository";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const placement = AdvType.IA_BACK_CONVERTER;

interface Scene extends TestRepository {
  navigator: Navigator;
  handler: InterstitialAdHandler;
  left: Route;
  names(): string[];
}

async function scene(adSettings: Record<string, unknown>): Promise<Scene> {
  const test = await fetchedRepository(remoteValues(adSettings));
  const navigator = new Navigator();
  void navigator.push(new Route(() => null, { name: "Below" }));
  const left = new Route(() => null, { name: "Left" });
  void navigator.push(left);
  const handler = new InterstitialAdHandler(navigator);
  return { ...test, navigator, handler, left, names: () => navigator.stack.map((r) => r.name) };
}

const adsOn = {
  Advertisement: true,
  IA_BACK_CONVERTER: { enabled: true, id: "Interstitial_Android" },
  IA_RATING: { enabled: true, id: "Rating" },
};

describe("leaving a page with its placement on", () => {
  it("shows the waiting page, then the ad, then closes both pages once", async () => {
    const s = await scene(adsOn);
    const done = s.handler.popper(s.repo, placement, s.left);
    expect(s.names()).toEqual(["Below", "Left", "ShowInterstitial"]);
    expect(s.ads.shown.map((a) => a.placementId)).toEqual(["Interstitial_Android"]);
    s.ads.start();
    await vi.advanceTimersByTimeAsync(8000);
    expect(s.names()).toEqual(["Below", "Left", "ShowInterstitial"]);
    s.ads.complete();
    await done;
    expect(s.names()).toEqual(["Below"]);
    s.ads.skip();
    expect(s.names()).toEqual(["Below"]);
  });

  it("closes a second page at once within 30 s of the ad's start", async () => {
    const s = await scene(adsOn);
    void s.handler.popper(s.repo, placement, s.left);
    s.ads.start();
    s.ads.skip();
    await vi.advanceTimersByTimeAsync(10_000);
    const second = new Route(() => null, { name: "Second" });
    void s.navigator.push(second);
    await s.handler.popper(s.repo, placement, second);
    expect(s.names()).toEqual(["Below"]);
    expect(s.ads.shown).toHaveLength(1);
  });

  it("gives up after 5 s when no ad starts, leaving the pacing untouched", async () => {
    const s = await scene(adsOn);
    const done = s.handler.popper(s.repo, placement, s.left);
    await vi.advanceTimersByTimeAsync(4999);
    expect(s.names()).toEqual(["Below", "Left", "ShowInterstitial"]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(s.names()).toEqual(["Below"]);
    expect(s.repo.globalIAAdsControl.isReady).toBe(true);
  });

  it("lets an ad starting after the give-up only pace, popping nothing", async () => {
    const s = await scene(adsOn);
    const done = s.handler.popper(s.repo, placement, s.left);
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    const other = new Route(() => null, { name: "Other" });
    void s.navigator.push(other);
    s.ads.start();
    s.ads.complete();
    expect(s.names()).toEqual(["Below", "Other"]);
    expect(s.repo.globalIAAdsControl.subsequentIAReady).toBe(false);
    expect(s.repo.globalIAAdsControl.iaClosed).toBe(true);
  });

  it("closes after 5 s when the ad network throws on show", async () => {
    const s = await scene(adsOn);
    s.ads.show = () => {
      throw new Error("network down");
    };
    const done = s.handler.popper(s.repo, placement, s.left);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(done).resolves.toBeUndefined();
    expect(s.names()).toEqual(["Below"]);
  });

  it("asks for an empty placement id when the entry has none", async () => {
    const s = await scene({ Advertisement: true, IA_BACK_CONVERTER: { enabled: true } });
    void s.handler.popper(s.repo, "IA_BACK_CONVERTER", s.left);
    expect(s.ads.shown.map((a) => a.placementId)).toEqual([""]);
  });
});

describe("leaving a page without an ad", () => {
  it.each([
    ["placement off", { Advertisement: true }],
    ["master switch off", { ...adsOn, Advertisement: false }],
  ])("%s: closes the page at once", async (_name, adSettings) => {
    const s = await scene(adSettings);
    await s.handler.popper(s.repo, placement, s.left);
    expect(s.names()).toEqual(["Below"]);
    expect(s.ads.shown).toEqual([]);
  });

  it("never pops the last page", async () => {
    const s = await scene({});
    s.navigator.removeRoute(s.navigator.stack[0] as Route);
    await s.handler.popper(s.repo, placement, s.left);
    expect(s.names()).toEqual(["Left"]);
  });
});

describe("keepPage with a continuation that replaces the stack by home", () => {
  it.each([
    ["after the ad", adsOn, true],
    ["at once without one", {}, false],
  ])("%s", async (_name, adSettings, withAd) => {
    const s = await scene(adSettings);
    const seen: string[][] = [];
    const home = () => {
      seen.push(s.names());
      void s.navigator.replaceStack(new Route(() => null, { name: "Home" }));
    };
    const done = s.handler.popper(s.repo, AdvType.IA_RATING, s.left, true, home);
    if (withAd) {
      s.ads.start();
      s.ads.complete();
    }
    await done;
    expect(seen).toEqual([["Below", "Left"]]);
    expect(s.names()).toEqual(["Home"]);
  });
});
