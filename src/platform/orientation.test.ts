/*
 * Checks that lockPortrait settles without an error when the lock is absent, granted, refused or
 * never answered, and that it skips the request in a tab that is not fullscreen. Each test passes
 * a small object in place of the global one, so no real screen is needed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { lockPatience, lockPortrait } from "./orientation";

afterEach(() => vi.useRealTimers());

describe("lockPortrait", () => {
  // These targets have no matchMedia, so the tab check is false and the lock is tried wherever it
  // exists.
  it.each([
    ["no orientation API", {}],
    ["no lock", { screen: { orientation: {} } }],
    ["a granted lock", { screen: { orientation: { lock: () => Promise.resolve() } } }],
    [
      "a refused lock",
      {
        screen: { orientation: { lock: () => Promise.reject(new DOMException("no", "NotSupportedError")) } },
      },
    ],
  ])("goes on with %s", async (_, target) => {
    await expect(lockPortrait(target)).resolves.toBeUndefined();
  });

  it("asks for upright portrait", async () => {
    const lock = vi.fn(() => Promise.resolve());
    await lockPortrait({ screen: { orientation: { lock } } });
    expect(lock).toHaveBeenCalledWith("portrait-primary");
  });

  const displayMode = (mode: string) => (query: string) => ({ matches: query === `(display-mode: ${mode})` });
  // The third column is fullscreenElement: in a browser tab null skips the request, while an
  // element lets it through. An installed app is asked even without one.
  it.each([
    ["an installed app", displayMode("standalone"), undefined, 1],
    ["a fullscreen tab", displayMode("browser"), {}, 1],
    ["a tab, not fullscreen", displayMode("browser"), null, 0],
  ])("in %s asks the browser %i time(s)", async (_, matchMedia, fullscreenElement, calls) => {
    const lock = vi.fn(() => Promise.reject(new DOMException("no", "NotSupportedError")));
    await lockPortrait({ screen: { orientation: { lock } }, matchMedia, document: { fullscreenElement } });
    expect(lock).toHaveBeenCalledTimes(calls);
  });

  it("stops waiting for a lock that never answers", async () => {
    vi.useFakeTimers();
    let done = false;
    const locking = lockPortrait({ screen: { orientation: { lock: () => new Promise(() => {}) } } }).then(
      () => {
        done = true;
      },
    );
    // At 999 ms the race is still open; one more millisecond reaches the limit of 1000.
    await vi.advanceTimersByTimeAsync(lockPatience - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await locking;
    expect(done).toBe(true);
  });
});
