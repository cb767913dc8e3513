// Portrait lock. Browsers may refuse (not fullscreen, not installed, desktop): the app then just goes on.

interface LockableOrientation {
  lock?: (orientation: "portrait-primary") => Promise<void>;
}

/** Start-up waits at most this long for a lock that neither succeeds nor fails. */
export const lockPatience = 1000;

export async function lockPortrait(
  target: { screen?: { orientation?: unknown } } = globalThis,
): Promise<void> {
  const orientation = target.screen?.orientation as LockableOrientation | undefined;
  if (typeof orientation?.lock !== "function") return;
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
