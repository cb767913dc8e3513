// Portrait lock. Browsers may refuse (not fullscreen, not installed, desktop): the app then just goes on.

interface LockableOrientation {
  lock?: (orientation: "portrait-primary") => Promise<void>;
}

/** Start-up waits at most this long for a lock that neither succeeds nor fails. */
export const lockPatience = 1000;

interface OrientationTarget {
  screen?: { orientation?: unknown };
  matchMedia?: (query: string) => { matches: boolean };
  document?: { fullscreenElement?: unknown };
}

/** A page in a browser tab that is not fullscreen: every browser refuses the lock there. */
function refusedHere(target: OrientationTarget): boolean {
  const inTab = target.matchMedia?.("(display-mode: browser)").matches === true;
  return inTab && !target.document?.fullscreenElement;
}

export async function lockPortrait(target: OrientationTarget = globalThis): Promise<void> {
  const orientation = target.screen?.orientation as LockableOrientation | undefined;
  // The refusal would come only after a round trip to the browser, which the start would wait for.
  if (typeof orientation?.lock !== "function" || refusedHere(target)) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      orientation.lock("portrait-primary"),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, lockPatience);
      }),
    ]);
  } catch {
    // refused (NotSupportedError, SecurityError…): the frame stays portrait-shaped anyway
  } finally {
    clearTimeout(timer);
  }
}
