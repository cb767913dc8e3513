export type LaterScreens = typeof import("./laterScreens");

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

/** Starts (once) loading every screen past the first; a failure is forgotten, so the next ask tries again. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import("./laterScreens").then(
    (screens) => {
      loaded = screens;
      return screens;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The later screens, once their chunk is in. */
export function laterScreensLoaded(): LaterScreens | undefined {
  return loaded;
}

/** Fetches the later screens once the thread is idle (within a second), while the first screen shows. */
export function loadLaterScreensSoon(): void {
  if (loaded || loading) return;
  const start = () => void loadLaterScreens().catch(() => undefined);
  if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 1000 });
  else setTimeout(start, 200);
}
