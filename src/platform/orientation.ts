// Portrait lock. Browsers may refuse (not fullscreen, not installed, desktop): the app then just goes on.

interface LockableOrientation {
  lock?: (orientation: "portrait-primary") => Promise<void>;
}

export async function lockPortrait(
  target: { screen?: { orientation?: unknown } } = globalThis,
): Promise<void> {
  const orientation = target.screen?.orientation as LockableOrientation | undefined;
  if (typeof orientation?.lock !== "function") return;
  try {
    await orientation.lock("portrait-primary");
  } catch {
    // refused (NotSupportedError, SecurityError…): the frame stays portrait-shaped anyway
  }
}
