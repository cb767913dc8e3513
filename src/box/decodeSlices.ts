/** When a long decode gives the thread back, and how; a fresh one for each decode. */
export interface DecodeSlices {
  /** True once the slice under way has run its time. */
  due(): boolean;
  /** Gives the thread back; the next slice starts when this settles. */
  pause(): Promise<void>;
}

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

// A timer nested in timers is held back 4 ms at a time; the scheduler's own yield is not.
function giveBack(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Slices of about `budgetMs` each, so input and painting run between them. */
export function timeSlices(budgetMs: number): DecodeSlices {
  let sliceStart = performance.now();
  return {
    due: () => performance.now() - sliceStart >= budgetMs,
    async pause() {
      await giveBack();
      sliceStart = performance.now();
    },
  };
}
