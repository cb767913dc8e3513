/*
 * Checks that the remote reporter loads its service on first use, holds reports until the client
 * arrives and then sends them in order. A controllable service replaces the real SDK, so a test
 * decides when the load ends or fails. The local reporter's size limit is checked on its own at
 * the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CrashReport, LocalCrashReporter } from "./crashReporter";
import { type CrashServiceClient, RemoteCrashReporter } from "./remoteCrashReporter";

/** A crash service stand-in: its load can be held open or failed, and it records what it was sent. */
function service() {
  const sent: CrashReport[] = [];
  const client: CrashServiceClient = { capture: (r) => void sent.push(r) };
  let release: (() => void) | undefined;
  let fail = false;
  const load = vi.fn(async () => {
    if (fail) throw new TypeError("Failed to fetch dynamically imported module");
    // This runs before load returns its promise, so release is already set once a report has
    // started the load.
    await new Promise<void>((r) => {
      release = r;
    });
    return client;
  });
  return {
    sent,
    load,
    release: () => release?.(),
    // The flag is read when load is called, so set it before the report that starts the load.
    failNext: (value: boolean) => {
      fail = value;
    },
  };
}

const names = (reports: CrashReport[]) => reports.map((r) => (r.error as Error).message);

beforeEach(() => {
  // Keeps the expected reports out of the test output; the spy on warn also tells the retry test
  // when the load has failed.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("RemoteCrashReporter", () => {
  it("loads the service only when used, and sends the reports made meanwhile in order", async () => {
    const s = service();
    const reporter = new RemoteCrashReporter(s.load);
    expect(s.load).not.toHaveBeenCalled();
    reporter.recordError(new Error("first"));
    reporter.recordFrameworkError(new Error("second"));
    expect(s.load).toHaveBeenCalledTimes(1);
    s.release();
    await vi.waitFor(() => expect(names(s.sent)).toEqual(["first", "second"]));
    reporter.recordError(new Error("third"));
    // The client has arrived by now, so the third report is passed on at once and needs no
    // waiting.
    expect(names(s.sent)).toEqual(["first", "second", "third"]);
    expect(s.sent.map((r) => r.source)).toEqual(["zone", "framework", "zone"]);
    expect(names(reporter.local.reports)).toEqual(["first", "second", "third"]);
  });

  it("keeps reports locally when the service's code cannot be fetched, and tries again later", async () => {
    const s = service();
    s.failNext(true);
    const reporter = new RemoteCrashReporter(s.load);
    reporter.recordError(new Error("offline"));
    // The reporter clears its failed load just before it warns. Without this wait the next report
    // could join the first load instead of starting a second.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    s.failNext(false);
    reporter.recordError(new Error("online"));
    s.release();
    // The failed load left "offline" in the queue, so the second load sends it ahead of "online".
    await vi.waitFor(() => expect(names(s.sent)).toEqual(["offline", "online"]));
    expect(s.load).toHaveBeenCalledTimes(2);
  });
});

describe("LocalCrashReporter", () => {
  it("keeps only the newest reports", () => {
    const local = new LocalCrashReporter(100);
    for (let i = 0; i < 250; i++) local.recordError(new Error(`e${i}`));
    // Of 250 reports the oldest 150, e0 to e149, give way, which leaves e150 to e249.
    expect(local.reports).toHaveLength(100);
    expect(names(local.reports).at(0)).toBe("e150");
    expect(names(local.reports).at(-1)).toBe("e249");
  });
});
