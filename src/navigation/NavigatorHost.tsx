import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import styles from "./NavigatorHost.module.css";
import { type Navigator, navigatorKey, type Route } from "./navigator";
import { RouteView } from "./RouteView";

export interface NavigatorHostProps {
  navigator?: Navigator;
  /** Connect the browser's back actions (history, Escape) to this navigator. */
  systemBack?: boolean;
}

/**
 * The navigator's stack, drawn in a transition when a tap changed it: the new page renders in slices
 * rather than in the tap's own task. Input is held from the change until the new stack is on screen, so
 * a second tap meanwhile lands nowhere, as during the slide that follows.
 */
function useStackInTransition(navigator: Navigator): readonly Route[] {
  const [stack, setStack] = useState(navigator.stack);
  const seen = useRef(stack);
  const release = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    const follow = () => {
      if (navigator.stack === seen.current) return;
      // Noted before holding: the hold notifies again, and finds nothing new.
      seen.current = navigator.stack;
      release.current ??= navigator.holdInput();
      // A change made by a tap or a key renders in slices, so that event's task stays short. One made
      // by a timer (a delayed open) has no input waiting on it, and renders at once: it is drawn sooner.
      if (window.event) startTransition(() => setStack(navigator.stack));
      else setStack(navigator.stack);
    };
    const unsubscribe = navigator.subscribe(follow);
    follow();
    return () => {
      unsubscribe();
      release.current?.();
      release.current = undefined;
    };
  }, [navigator]);
  // After the routes' own layout effects, which take the hold of their slide first.
  useLayoutEffect(() => {
    if (stack !== navigator.stack) return;
    release.current?.();
    release.current = undefined;
  }, [stack, navigator]);
  return stack;
}

/** Renders every route of the stack, covered ones kept mounted, plus routes still playing their exit. */
export function NavigatorHost({ navigator = navigatorKey, systemBack = true }: NavigatorHostProps) {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const stack = useStackInTransition(navigator);
  const held = useSyncExternalStore(
    subscribe,
    () => navigator.inputHeld,
    () => navigator.inputHeld,
  );
  const [initial] = useState(() => new Set(stack));
  const [seen, setSeen] = useState(stack);
  const [rendered, setRendered] = useState<readonly Route[]>(stack);

  let routes = rendered;
  if (seen !== stack) {
    // New routes always come on top; routes gone from the stack stay until their exit ends.
    routes = [...rendered, ...stack.filter((route) => !rendered.includes(route))];
    setSeen(stack);
    setRendered(routes);
  }

  const onGone = useCallback((route: Route) => setRendered((list) => list.filter((r) => r !== route)), []);

  useEffect(() => {
    if (!systemBack) return;
    let live = true;
    let uninstall: (() => void) | undefined;
    // Nothing on the first screen has a use for a back, so its handling need not be in the first script.
    import("./systemBack").then(
      (m) => {
        if (live) uninstall = m.installSystemBack(navigator);
      },
      () => undefined,
    );
    return () => {
      live = false;
      uninstall?.();
    };
  }, [navigator, systemBack]);

  const top = stack[stack.length - 1];
  const topIndex = top ? routes.indexOf(top) : -1;
  const holdFor = top?.transition?.duration ?? 0;
  return (
    <div className={styles.host} data-input-held={held || undefined}>
      {routes.map((route, index) => {
        const inStack = stack.includes(route);
        return (
          <RouteView
            key={route.id}
            route={route}
            navigator={navigator}
            isTop={route === top}
            animateIn={!initial.has(route)}
            leaving={inStack ? undefined : index > topIndex ? "reverse" : "hold"}
            holdFor={holdFor}
            onGone={onGone}
          />
        );
      })}
      {/* Over every route while a transition runs or a delayed action waits: a tap then lands nowhere. */}
      {held && <div className={styles.shield} aria-hidden="true" />}
    </div>
  );
}
