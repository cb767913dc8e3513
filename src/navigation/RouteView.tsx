import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import styles from "./NavigatorHost.module.css";
import type { Navigator, Route } from "./navigator";
import { RouteErrorBoundary } from "./RouteErrorBoundary";
import { RouteContext } from "./routeContext";
import { motionFor } from "./transitions";

export interface RouteViewProps {
  route: Route;
  navigator: Navigator;
  isTop: boolean;
  animateIn: boolean;
  /** Set once the route has left the stack: "reverse" plays its transition backwards, "hold" waits. */
  leaving: "reverse" | "hold" | undefined;
  /** How long a held route stays beneath the route that replaced it. */
  holdFor: number;
  onGone: (route: Route) => void;
}

/** Back to the first page; when the first page itself failed, the app starts again. */
function leaveFailedRoute(navigator: Navigator, route: Route): void {
  if (!navigator.stack.includes(route)) return;
  if (navigator.stack[0] === route) location.reload();
  else while (navigator.canPop()) navigator.pop();
}

const barrierFade: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

const dialogA11y = { role: "dialog", "aria-modal": true } as const;

function present(animations: (Animation | undefined)[]): Animation[] {
  return animations.filter((a): a is Animation => a !== undefined);
}

/** Holds the navigator's input until every one of `animations` has ended (finished or cancelled). */
function holdWhile(navigator: Navigator, animations: Animation[]): () => void {
  if (animations.length === 0) return () => {};
  const release = navigator.holdInput();
  Promise.allSettled(animations.map((a) => a.finished)).then(release);
  return release;
}

export function RouteView({ route, navigator, isTop, animateIn, leaving, holdFor, onGone }: RouteViewProps) {
  const layer = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const running = useRef<Animation[]>([]);
  const savedFocus = useRef<Element | null>(null);
  const built: ReactNode = useMemo(() => route.build(), [route]);

  // Entering: started before the first paint, so the route never flashes in its final place.
  useLayoutEffect(() => {
    const transition = motionFor(route.transition);
    if (!animateIn || !transition) return;
    const timing = { duration: transition.duration, easing: transition.easing, fill: "backwards" as const };
    running.current = present([
      content.current?.animate(transition.keyframes, timing),
      barrier.current?.animate(barrierFade, { ...timing, easing: "linear" }),
    ]);
    return holdWhile(navigator, running.current);
  }, [route, animateIn, navigator]);

  useLayoutEffect(() => {
    if (!leaving) return;
    const transition = motionFor(route.transition);
    let animations: Animation[];
    if (leaving === "hold" || !transition) {
      animations = present([layer.current?.animate([], { duration: leaving === "hold" ? holdFor : 0 })]);
    } else if (running.current.some((a) => a.playState === "running")) {
      // Popped while still entering: turn back from where it is.
      for (const a of running.current) a.reverse();
      animations = running.current;
    } else {
      const timing = {
        duration: transition.duration,
        easing: transition.easing,
        direction: "reverse" as const,
        fill: "forwards" as const,
      };
      animations = present([
        content.current?.animate(transition.keyframes, timing),
        barrier.current?.animate(barrierFade, { ...timing, easing: "linear" }),
      ]);
    }
    let cancelled = false;
    const release = holdWhile(navigator, animations);
    Promise.allSettled(animations.map((a) => a.finished)).then(() => cancelled || onGone(route));
    return () => {
      cancelled = true;
      release();
    };
  }, [leaving, route, holdFor, onGone, navigator]);

  // The top route holds the focus; a covered one gets back what it had when it is uncovered.
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    if (isTop) {
      const previous = savedFocus.current;
      if (previous instanceof HTMLElement && element.contains(previous))
        previous.focus({ preventScroll: true });
      else if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
      return;
    }
    if (element.contains(document.activeElement)) savedFocus.current = document.activeElement;
  }, [isTop]);

  const isDialog = route.kind === "dialog";
  const onBarrier = route.barrierDismissible ? () => navigator.removeRoute(route) : undefined;
  return (
    <div
      ref={layer}
      className={leaving ? `${styles.route} ${styles.leaving}` : styles.route}
      data-route={route.name}
      {...(isDialog ? { ...dialogA11y, "aria-label": route.label } : {})}
      inert={!isTop}
      // A route on its way out is no longer content: gone from the accessibility tree at once.
      aria-hidden={leaving ? true : undefined}
      tabIndex={-1}
    >
      {route.barrierColor !== undefined && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is not a control; Escape closes too
        // biome-ignore lint/a11y/useKeyWithClickEvents: the system back action is its keyboard path
        <div
          ref={barrier}
          className={styles.barrier}
          style={{ background: route.barrierColor }}
          onClick={onBarrier}
        />
      )}
      <div ref={content} className={isDialog ? styles.dialogContent : styles.content}>
        <RouteContext.Provider value={route}>
          <RouteErrorBoundary onHome={() => leaveFailedRoute(navigator, route)}>{built}</RouteErrorBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
}
