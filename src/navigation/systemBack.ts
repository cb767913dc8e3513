import type { Navigator } from "./navigator";

// The system back (browser back, Android back gesture, Escape) drives the navigator, never the reverse.
// While the app has a use for a back (a page to pop, a back handler, a delayed action to drop) one guard
// history entry stands above the app's own entry and catches it. At a root with nothing to do the guard
// is taken away, so the back is the browser's: an installed app closes, a tab goes to its previous page,
// and where there is none nothing happens and nothing is left behind.

const key = "korvelHistory";

/** Marks the traversals the app makes itself (Navigation API), so they are never taken for a back. */
const ownMove = "korvel-own-move";

/** How long an own traversal may take before its wait is given up (a browser that drops it). */
const ownMovePatience = 1000;

interface NavigateEventLike extends Event {
  navigationType: string;
  cancelable: boolean;
  destination: { index: number };
  info?: unknown;
}

interface NavigationLike extends EventTarget {
  currentEntry: { index: number } | null;
  back(options?: { info?: unknown }): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function marker(state: unknown): unknown {
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>)[key] : undefined;
}

/** Runs `fn` in a task of its own (not a timer, which tests may freeze). */
function nextTask(fn: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

/** Connects `navigator` to the window's back actions; returns an uninstaller. */
export function installSystemBack(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
  // true while the current entry is the guard, i.e. a back lands on the app and not on the browser
  let armed = marker(history.state) === "guard";
  // set while the app takes its own guard away; input waits until the history has moved
  let moving: { release: () => void; timer: ReturnType<typeof setTimeout> } | undefined;
  let syncQueued = false;
  let installed = true;
  if (!armed) history.replaceState({ ...(history.state ?? {}), [key]: "base" }, "");

  const moved = () => {
    if (!moving) return;
    clearTimeout(moving.timer);
    moving.release();
    moving = undefined;
  };

  const disarm = () => {
    const release = navigator.holdInput();
    moving = { release, timer: setTimeout(moved, ownMovePatience) };
    armed = false;
    if (!navigation) {
      history.back();
      return;
    }
    const result = navigation.back({ info: ownMove });
    result.committed.catch(() => {});
    result.finished.catch(moved);
  };

  // A transition keeps the guard as it is: a back during the slide to a root is ignored, not taken
  // by the browser, and the guard goes once the slide has ended.
  const syncNow = () => {
    if (!installed || moving) return;
    if (navigator.wantsBack && !armed) {
      history.pushState({ [key]: "guard" }, "");
      armed = true;
    } else if (!navigator.wantsBack && armed && !navigator.inputHeld) {
      disarm();
    }
  };
  // At once, so no back slips in between; but not from inside a navigate event being cancelled,
  // where a traversal started is dropped.
  let inNavigate = false;
  const sync = () => {
    if (!inNavigate) {
      syncNow();
      return;
    }
    if (syncQueued) return;
    syncQueued = true;
    nextTask(() => {
      syncQueued = false;
      syncNow();
    });
  };
  const unsubscribe = navigator.subscribe(sync);
  sync();

  const onPopState = (event: PopStateEvent) => {
    const wasArmed = armed;
    armed = marker(event.state) === "guard";
    if (moving) moved();
    // A back the Navigation API did not catch: the history has moved already.
    else if (wasArmed && !armed) navigator.handleBack();
    sync();
  };

  const onNavigate = (event: Event) => {
    const navigate = event as NavigateEventLike;
    if (navigate.info === ownMove || navigate.navigationType !== "traverse") return;
    if (!armed || !navigate.cancelable) return;
    const current = navigation?.currentEntry?.index ?? 0;
    if (navigate.destination.index >= current) return;
    // Cancelled here, the history never moves; the guard stays for the next back.
    navigate.preventDefault();
    inNavigate = true;
    try {
      navigator.handleBack();
      sync();
    } finally {
      inNavigate = false;
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
    // Escape only goes back inside the app; it never leaves it.
    if (!navigator.wantsBack) return;
    event.preventDefault();
    navigator.handleBack();
  };

  win.addEventListener("popstate", onPopState);
  win.addEventListener("keydown", onKeyDown);
  navigation?.addEventListener("navigate", onNavigate);
  return () => {
    installed = false;
    unsubscribe();
    moved();
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("keydown", onKeyDown);
    navigation?.removeEventListener("navigate", onNavigate);
  };
}
