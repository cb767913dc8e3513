// Runs in the page before any of its scripts: records layout shifts, long tasks, clicks and the
// moment "Continue" first becomes pressable, for the journey benchmark to read back. It tells the
// driver about "Continue" through a binding, so nothing polls the page while the splash loads.
export interface ProbeRecord {
  shifts: { t: number; value: number }[];
  longTasks: { t: number; duration: number }[];
  lastClickAt: number;
  continueEnabledAt: number | null;
}

export const probeSignal = "__benchSignal";

/** Total blocking time of the long tasks that started in [from, to): each one's time over 50 ms. */
export function blockingTime(
  tasks: ProbeRecord["longTasks"],
  from = 0,
  to = Number.POSITIVE_INFINITY,
): number {
  return tasks.filter((l) => l.t >= from && l.t < to).reduce((n, l) => n + Math.max(0, l.duration - 50), 0);
}

export function installPageProbe(): void {
  const record: ProbeRecord = { shifts: [], longTasks: [], lastClickAt: 0, continueEnabledAt: null };
  const win = window as unknown as { __probe: ProbeRecord; __benchSignal?: (at: number) => void };
  win.__probe = record;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!e.hadRecentInput) record.shifts.push({ t: e.startTime, value: e.value });
    }
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) record.longTasks.push({ t: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  addEventListener("pointerdown", (e) => (record.lastClickAt = e.timeStamp), true);
  const watch = new MutationObserver(() => {
    for (const button of document.querySelectorAll("button")) {
      if (button.textContent?.trim() === "Continue" && !button.disabled) {
        record.continueEnabledAt = performance.now();
        watch.disconnect();
        win.__benchSignal?.(record.continueEnabledAt);
        return;
      }
    }
  });
  watch.observe(document, { subtree: true, childList: true, attributes: true });
}
