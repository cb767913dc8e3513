/*
 * Checks on hand-made trace events that longestLayoutMs finds the longest layout and converts
 * trace microseconds to milliseconds.
 */
import { describe, expect, it } from "vitest";
import { longestLayoutMs } from "./layoutTrace";

describe("longest layout in a trace", () => {
  it("takes complete events and begin/end pairs per thread, and ignores other events", () => {
    const events = [
      { name: "Layout", ph: "X", dur: 12_000, ts: 0, tid: 1 },
      { name: "Layout", ph: "B", ts: 100_000, tid: 1 },
      { name: "Layout", ph: "B", ts: 105_000, tid: 2 },
      { name: "Layout", ph: "E", ts: 140_000, tid: 1 },
      { name: "Layout", ph: "E", ts: 110_000, tid: 2 },
      { name: "Paint", ph: "X", dur: 90_000, ts: 0, tid: 1 },
    ];
    // Thread 1's pair lasts 140,000 − 100,000 = 40,000 µs, beating thread 2's 5,000 and the
    // complete event's 12,000.
    expect(longestLayoutMs(events)).toBe(40);
  });

  it("is 0 when nothing was laid out", () => {
    expect(longestLayoutMs([])).toBe(0);
  });
});
