import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MapRemoteConfigHandle } from "../platform/staticRemoteConfig";
import { GlobalIAAdsControl } from "./globalIAAdsControl";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts an ad now and closes it after `watchSeconds` (never when undefined). */
async function playAd(control: GlobalIAAdsControl, watchSeconds?: number): Promise<void> {
  control.showedIA();
  if (watchSeconds === undefined) return;
  await vi.advanceTimersByTimeAsync(watchSeconds * 1000);
  control.closedIA();
}

describe('init from "ads_control"', () => {
  it.each([
    ["both given", { showSubsequentIADuration: 45, closedIAQuicklyDuration: 4 }, [45, 4]],
    ["only the first", { showSubsequentIADuration: 45 }, [45, 6]],
    ["JSON null", null, [30, 6]],
    ["the first as text", { showSubsequentIADuration: "45", closedIAQuicklyDuration: 4 }, [30, 6]],
    ["the second as a fraction", { showSubsequentIADuration: 45, closedIAQuicklyDuration: 4.5 }, [30, 6]],
  ])("%s", (_name, value, [subsequent, quickly]) => {
    const control = new GlobalIAAdsControl();
    control.init(new MapRemoteConfigHandle({ ads_control: JSON.stringify(value) }));
    expect([control.showSubsequentIADuration, control.closedIAQuicklyDuration]).toEqual([
      subsequent,
      quickly,
    ]);
  });

  it.each([
    ["absent", {}],
    ["empty text", { ads_control: "" }],
    ["not JSON", { ads_control: "{" }],
  ])("falls back to 30 s and 6 s when %s, even after other values", (_name, values) => {
    const control = new GlobalIAAdsControl();
    control.init(new MapRemoteConfigHandle({ ads_control: '{"showSubsequentIADuration":9}' }));
    control.init(new MapRemoteConfigHandle(values));
    expect([control.showSubsequentIADuration, control.closedIAQuicklyDuration]).toEqual([30, 6]);
  });
});

describe("pacing gates with the default durations", () => {
  it("counts an ad closed after 3 s as quick at second 6 and reopens the close check at second 26", async () => {
    const control = new GlobalIAAdsControl();
    await playAd(control, 3);
    await vi.advanceTimersByTimeAsync(2999);
    expect(control.closedIAQuicklyCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(control.closedIAQuicklyCount).toBe(1);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(control.closeCheckReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(control.closeCheckReady).toBe(true);
    expect(control.subsequentIAReady).toBe(false);
    await vi.advanceTimersByTimeAsync(4000);
    expect(control.isReady).toBe(true);
  });

  it.each([
    ["watched 10 s, then skipped", 10],
    ["never closed", undefined],
  ])("an ad %s is not a quick close", async (_name, watch) => {
    const control = new GlobalIAAdsControl();
    await playAd(control, watch);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(control.closedIAQuicklyCount).toBe(0);
    expect(control.closeCheckReady).toBe(true);
    expect(control.isReady).toBe(true);
  });

  it("keeps the gate shut for 30 s after a start, whatever the close", async () => {
    const control = new GlobalIAAdsControl();
    await playAd(control, 10);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(control.isReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(control.isReady).toBe(true);
  });

  it("still shows the third ad after two quick closes, then no more in the run", async () => {
    const control = new GlobalIAAdsControl();
    for (const _ of [1, 2]) {
      await playAd(control, 2);
      await vi.advanceTimersByTimeAsync(28_000);
      expect(control.isReady).toBe(true);
    }
    expect(control.closedIAQuicklyCount).toBe(2);
    expect(control.iaAllowed).toBe(true);
    await playAd(control, 20);
    expect(control.iaAllowed).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(control.closeCheckReady && control.subsequentIAReady).toBe(true);
    expect(control.isReady).toBe(false);
  });
});

describe("pacing gates with remote durations", () => {
  it.each([
    ["a longer quick-close window, watched through", 10, 15, 20, 15_000],
    ["a longer quick-close window, closed quickly", 10, 15, 3, 35_000],
    ["a quick close outlasting the subsequent wait", 10, 6, 3, 26_000],
    ["a short subsequent wait", 5, 6, 8, 6_000],
  ])("%s", async (_name, subsequent, quickly, watch, reopensAtMs) => {
    const control = new GlobalIAAdsControl();
    control.init(
      new MapRemoteConfigHandle({
        ads_control: JSON.stringify({
          showSubsequentIADuration: subsequent,
          closedIAQuicklyDuration: quickly,
        }),
      }),
    );
    control.showedIA();
    setTimeout(() => control.closedIA(), watch * 1000);
    await vi.advanceTimersByTimeAsync(reopensAtMs - 1);
    expect(control.isReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(control.isReady).toBe(true);
  });
});
