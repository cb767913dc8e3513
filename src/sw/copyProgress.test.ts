/// <reference lib="webworker" />
import { afterEach, describe, expect, it, vi } from "vitest";
import { progressReporter, releaseName } from "./copyProgress";

/**
 * Only the first key carries a revision, so its address and its cache key differ; the other two
 * are their own keys.
 */
const keys = [
  "https://a.test/index.html?__WB_REVISION__=1",
  "https://a.test/assets/a.js",
  "https://a.test/p.webp",
];

/**
 * `held` stays a live array: a test pushes keys into it to act as the copy storing more files
 * between reports.
 */
function setUp(held: string[], readMs = 0) {
  const posted: unknown[] = [];
  const precache = {
    strategy: { cacheName: "precache" },
    getURLsToCacheKeys: () => new Map(keys.map((k) => [k.split("?")[0] ?? k, k])),
  } as unknown as Parameters<typeof progressReporter>[0];
  const cache = {
    keys: async () => {
      // The list is taken before the delay, so a file added while a read is under way is not in
      // that report. "old.js" belongs to no key here and must not raise `done`.
      const now = [...held, "https://a.test/old.js"].map((k) => new Request(k));
      if (readMs > 0) await new Promise((r) => setTimeout(r, readMs));
      return now;
    },
  };
  const scope = {
    caches: { open: async () => cache },
    clients: {
      matchAll: async (options: ClientQueryOptions) => {
        // A failure here makes the report reject, which progressReporter swallows, so it would
        // show up as a message that never arrives.
        expect(options).toMatchObject({ includeUncontrolled: true });
        return [{ postMessage: (m: unknown) => posted.push(m) }];
      },
    },
  } as unknown as Parameters<typeof progressReporter>[1];
  return { posted, report: progressReporter(precache, scope, () => true), held };
}

describe("progressReporter", () => {
  it("counts only this release's files, and folds reports asked for meanwhile into one more", async () => {
    const { posted, report, held } = setUp([keys[1] ?? ""]);
    // The first call marks the cache as read before it first yields, so the second and third both
    // ask for a further report, and share one: two messages, not three.
    await Promise.all([report(), report(), report()]);
    await vi.waitFor(() => expect(posted.length).toBe(2));
    // Leaves time for an unwanted third message to appear before counting again.
    await new Promise((r) => setTimeout(r, 50));
    expect(posted.length).toBe(2);
    held.push(keys[0] ?? "", keys[2] ?? "");
    await report();
    expect(posted.at(0)).toEqual({
      type: "OFFLINE_COPY",
      done: 1,
      total: 3,
      finished: false,
      picturesAsShown: true,
      release: releaseName(keys),
    });
    expect(posted.at(-1)).toEqual({
      type: "OFFLINE_COPY",
      done: 3,
      total: 3,
      finished: true,
      picturesAsShown: true,
      release: releaseName(keys),
    });
  });
});

describe("progressReporter's spacing", () => {
  afterEach(() => {
    // Runs even when a test fails, so the mocked clock does not leak into later tests.
    vi.useRealTimers();
  });

  it("waits nine times as long as a report took before the next, which tells the last state", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
    // Each read of the cache takes 50 ms: the next report may start 450 ms after it ends.
    const { posted, report, held } = setUp([], 50);
    // The first report runs from 0 to 50 ms, so the next may start at 500.
    const done = () => posted.map((m) => (m as { done: number }).done);
    await Promise.all([report(), vi.advanceTimersByTimeAsync(50)]);
    expect(done()).toEqual([0]);
    held.push(keys[0] ?? "");
    void report();
    await vi.advanceTimersByTimeAsync(100);
    held.push(keys[1] ?? "", keys[2] ?? "");
    // Asked for at 150 ms, while the second report is still waiting and has not read the cache, so
    // it is folded into that one.
    void report();
    await vi.advanceTimersByTimeAsync(300);
    expect(done()).toEqual([0]);
    // From 450 to 560 ms: the waiting report starts at 500, reads until 550 and finds all three
    // keys.
    await vi.advanceTimersByTimeAsync(110);
    expect(done()).toEqual([0, 3]);
    // Long enough for another spaced report, so silence shows that none was queued.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done()).toEqual([0, 3]);
  });
});

describe("releaseName", () => {
  it("names the same files and revisions alike, in any order, and tells apart a changed revision or file", () => {
    const name = releaseName(keys);
    // Reversing the keys changes nothing because releaseName sorts a copy before hashing.
    expect(releaseName([...keys].reverse())).toBe(name);
    expect(releaseName(keys.map((k) => k.replace("REVISION__=1", "REVISION__=2")))).not.toBe(name);
    expect(releaseName(keys.slice(1))).not.toBe(name);
    // Keys are kept apart: joining two does not name the same as splitting them elsewhere.
    expect(releaseName(["ab", "c"])).not.toBe(releaseName(["a", "bc"]));
  });
});
