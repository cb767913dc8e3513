import { describe, expect, it } from "vitest";
import { offlineCopyMessage } from "../sw/messages";
import { OfflineCopyStatus } from "./offlineCopyProgress";

const report = (done: number, total = 10, picturesAsShown = false) => ({
  type: offlineCopyMessage,
  done,
  total,
  finished: done === total,
  picturesAsShown,
  release: "r1",
});

describe("OfflineCopyStatus", () => {
  it("tells its listeners each change of the worker's report, and keeps the snapshot of an unchanged one", () => {
    const status = new OfflineCopyStatus();
    const seen: unknown[] = [];
    const stop = status.subscribe(() => seen.push(status.getSnapshot()));
    expect(status.getSnapshot()).toBeNull();
    status.receive(report(4));
    const first = status.getSnapshot();
    status.receive(report(4));
    expect(status.getSnapshot()).toBe(first);
    status.receive(report(10));
    stop();
    status.receive(report(9, 12));
    expect(seen).toEqual([
      { done: 4, total: 10, finished: false, picturesAsShown: false, release: "r1" },
      { done: 10, total: 10, finished: true, picturesAsShown: false, release: "r1" },
    ]);
  });

  it.each([
    null,
    "OFFLINE_COPY",
    { type: "CHECK_PRECACHE" },
    { type: offlineCopyMessage, done: "4", total: 10 },
  ])("ignores a message that is no copy report: %j", (data) => {
    const status = new OfflineCopyStatus();
    status.receive(data);
    expect(status.getSnapshot()).toBeNull();
  });
});
