/*
 * Runs the statement built by `earlyOpenSource` in a fresh VM context, then checks what
 * `takeEarlyOpen` finds on that context's global object. `FakeWorker` records how it was made and
 * what it was sent, and the tests fire its events by hand to settle the early answer. Its `made`
 * list is static and emptied by `runPage`, so a test reads it after its own run.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { type EarlyOpen, earlyOpenSource, takeEarlyOpen } from "./earlyOpen";
import type { OpfsRequest } from "./protocol";

const request: OpfsRequest = {
  op: "openBox",
  paths: { dir: "tmp", separator: "/", box: "tmp/a.box", compaction: "tmp/a.boxc", lock: "tmp/a.lock" },
};

/** A worker stand-in that keeps what it was made with and what it was sent. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  readonly posted: unknown[] = [];
  constructor(
    readonly url: string,
    readonly options: unknown,
  ) {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  answer(data: unknown) {
    // A plain `Event` has no `data` field, so it is added to the object before dispatch.
    this.dispatchEvent(Object.assign(new Event("message"), { data }));
  }
}

/** Runs the page's statement in a scope of its own, as the page's first script would. */
function runPage(scope: Record<string, unknown>): Record<string, unknown> {
  FakeWorker.made = [];
  const page = { ...scope };
  // The statement reaches everything through `self`, which a bare VM context lacks. Pointing it at
  // `page` also makes the result land on the object returned here.
  page.self = page;
  runInNewContext(earlyOpenSource("/k/assets/opfs.worker-A1.js", request), page);
  return page;
}

/**
 * The statement only tests that `getDirectory` is a function and does not call it, so a stub
 * returning undefined is enough.
 */
const browser = () => ({
  Worker: FakeWorker,
  navigator: { storage: { getDirectory: (): void => undefined } },
});

describe("the page's early open", () => {
  it("starts the worker as a module and posts the open once, under its own id", () => {
    const page = runPage(browser());
    const [worker] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    expect([worker?.url, worker?.options]).toEqual(["/k/assets/opfs.worker-A1.js", { type: "module" }]);
    expect(worker?.posted).toEqual([{ id: -1, request }]);
    const early = takeEarlyOpen(page);
    expect(early?.worker).toBe(worker);
    expect(early?.request).toEqual(request);
    expect(takeEarlyOpen(page)).toBeUndefined();
  });

  it("settles with the worker's answer to its own id only", async () => {
    const page = runPage(browser());
    const early = takeEarlyOpen(page) as EarlyOpen;
    const worker = FakeWorker.made[0] as FakeWorker;
    // Sent first on purpose: a promise settles once, so a listener that ignored ids would resolve
    // with this value and the next answer would come too late to matter.
    worker.answer({ id: 1, ok: true, value: "someone else's" });
    worker.answer({ id: -1, ok: true, value: "opened" });
    await expect(early.answer).resolves.toEqual({ id: -1, ok: true, value: "opened" });
    expect(early.failed).toBe(false);
  });

  it("settles as failed, and says so, when the worker's script does not load", async () => {
    const page = runPage(browser());
    const early = takeEarlyOpen(page) as EarlyOpen;
    FakeWorker.made[0]?.dispatchEvent(new Event("error"));
    await expect(early.answer).resolves.toMatchObject({ id: -1, ok: false, name: "WorkerLoadError" });
    // The flag is set before the promise resolves, so code that has awaited `answer` can rely on
    // it.
    expect(early.failed).toBe(true);
  });

  it.each([
    ["no workers", { navigator: { storage: { getDirectory: (): void => undefined } } }],
    ["no private file system", { Worker: FakeWorker, navigator: { storage: {} } }],
    ["no storage at all", { Worker: FakeWorker, navigator: {} }],
    [
      "a worker that cannot be made",
      {
        // Passes the `typeof` check, so the failure comes from `new` itself. It reaches the
        // statement's catch before the global is assigned, which is why nothing is left to take.
        Worker: () => {
          throw new Error("refused");
        },
        navigator: { storage: { getDirectory: (): void => undefined } },
      },
    ],
  ])("leaves nothing, and throws nothing, with %s", (_label, scope) => {
    const page = runPage(scope);
    expect(takeEarlyOpen(page)).toBeUndefined();
  });
});
