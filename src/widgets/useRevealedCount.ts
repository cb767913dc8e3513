import { startTransition, useEffect, useState } from "react";

function scrollParent(element: Element): Element | null {
  for (let e = element.parentElement; e; e = e.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(e).overflowY)) return e;
  }
  return null;
}

export interface RevealOptions {
  /** Draw later rows as a transition, so their rendering yields to frames and input. */
  inBackground?: boolean;
  /** Rows added at once while the marker is inside the scroller itself (the reader has caught up). */
  stepInView?: number;
}

/**
 * How many of `total` rows to draw: `first` at once, then `step` more whenever the marker placed after
 * the last drawn row comes within a screen of view. A long list costs only what has been scrolled to.
 * Returns the count and the ref callback for the marker. A new `resetKey` (a new list) starts again from
 * `first`, keeping the drawn rows' elements for reuse.
 */
export function useRevealedCount(
  total: number,
  first: number,
  step: number,
  resetKey?: unknown,
  { inBackground = false, stepInView = step }: RevealOptions = {},
): [number, (marker: Element | null) => void] {
  const [count, setCount] = useState(() => Math.min(total, first));
  const [marker, setMarker] = useState<Element | null>(null);
  const [countedFor, setCountedFor] = useState(resetKey);
  if (!Object.is(countedFor, resetKey)) {
    // Adjusted during render, so the first frame of the new list already has the right length.
    setCountedFor(resetKey);
    setCount(Math.min(total, first));
  }
  useEffect(() => {
    if (!marker || count >= total) return;
    const grow = (by: number) => {
      const more = () => setCount((n) => Math.min(total, n + by));
      if (inBackground) startTransition(more);
      else more();
    };
    if (typeof IntersectionObserver !== "function") {
      const frame = requestAnimationFrame(() => grow(step));
      return () => cancelAnimationFrame(frame);
    }
    // Observed against the list's own scroller, so the margin reaches below its clipped edge.
    const root = scrollParent(marker);
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries.find((e) => e.isIntersecting);
        if (!near) return;
        const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight;
        grow(near.boundingClientRect.top < bottom ? stepInView : step);
      },
      { root, rootMargin: "100% 0px" },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [marker, count, total, step, inBackground, stepInView]);
  return [Math.min(count, total), setMarker];
}
