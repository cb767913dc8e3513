import type { CDPSession } from "playwright-core";

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  tid: number;
}

/**
 * Traces the renderer's layout passes until the returned stop function is called, which resolves with
 * the longest one in milliseconds (0 when none ran).
 */
export async function traceLayouts(cdp: CDPSession): Promise<() => Promise<number>> {
  const events: TraceEvent[] = [];
  // The protocol types trace events as string maps; their numeric fields arrive as numbers.
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: ["devtools.timeline"], recordMode: "recordAsMuchAsPossible" },
  });
  return async () => {
    const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.end");
    await done;
    cdp.off("Tracing.dataCollected", collect);
    return longestLayoutMs(events);
  };
}

/** Complete ("X") layout events carry their duration; begin/end pairs are matched per thread. */
export function longestLayoutMs(events: readonly TraceEvent[]): number {
  let longest = 0;
  const open = new Map<number, number>();
  for (const e of events) {
    if (e.name !== "Layout") continue;
    if (e.ph === "X" && e.dur !== undefined) longest = Math.max(longest, e.dur);
    else if (e.ph === "B") open.set(e.tid, e.ts);
    else if (e.ph === "E") {
      const began = open.get(e.tid);
      if (began !== undefined) longest = Math.max(longest, e.ts - began);
      open.delete(e.tid);
    }
  }
  return longest / 1000;
}
