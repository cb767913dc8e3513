import type { Navigator } from "./navigator";

// The system back (browser back, Android back gesture, Escape) drives the navigator, never the reverse:
// the page keeps one guard history entry above its own, re-armed after each back.

const key = "korvelHistory";

interface NavigateEventLike extends Event {
  navigationType: string;
  cancelable: boolean;
  destination: { index: number };
}

interface NavigationLike extends EventTarget {
  currentEntry: { index: number } | null;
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
  // true while the current entry is the guard, i.e. a back has not moved the history yet
  let armed = marker(history.state) === "guard";
  let leaving = false;
  const arm = () => {
    history.pushState({ [key]: "guard" }, "");
    armed = true;
  };
  if (!armed) {
    history.replaceState({ ...(history.state ?? {}), [key]: "base" }, "");
    arm();
  }

  const leave = () => {
    // The guard is always the last entry, so the app's own entry sits just below it.
    const baseIndex = history.length - 2;
    if (baseIndex <= 0) {
      // Nothing earlier in this tab to go back to: close the window where the browser lets us.
      win.close();
      if (!armed) arm();
      return;
    }
    leaving = true;
    // Not from inside the navigate event that is being cancelled: a traversal there is dropped.
    const steps = armed ? -2 : -1;
    nextTask(() => history.go(steps));
  };
  navigator.onExit = leave;

  const onPopState = (event: PopStateEvent) => {
    if (leaving) return;
    if (marker(event.state) === "guard") {
      armed = true; // a forward step back onto the guard
      return;
    }
    armed = false;
    navigator.handleBack();
    if (!leaving) arm();
  };

  const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
  const onNavigate = (event: Event) => {
    const navigate = event as NavigateEventLike;
    if (leaving || !armed || navigate.navigationType !== "traverse" || !navigate.cancelable) return;
    const current = navigation?.currentEntry?.index ?? 0;
    if (navigate.destination.index >= current) return;
    // Cancelled here, the history never moves; otherwise popstate re-arms after the move.
    navigate.preventDefault();
    navigator.handleBack();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
    // Escape only goes back inside the app; it never leaves it.
    if (!navigator.canPop() && !navigator.top?.backHandler) return;
    event.preventDefault();
    navigator.handleBack();
  };

  win.addEventListener("popstate", onPopState);
  win.addEventListener("keydown", onKeyDown);
  navigation?.addEventListener("navigate", onNavigate);
  return () => {
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("keydown", onKeyDown);
    navigation?.removeEventListener("navigate", onNavigate);
    navigator.onExit = () => {};
  };
}
