import { type MouseEvent, useCallback, useRef } from "react";

/** A second tap this soon and this near the first is the same finger's double tap. */
export const repeatTapMs = 500;
export const repeatTapPx = 24;

/**
 * Runs a tap's action unless it repeats the last tap on the same spot: on a list whose rows move up
 * when one is removed, a double tap would otherwise remove the next row too. Keyboard presses always run.
 * Without an event (a control that does not pass it on) every call counts as a tap on the same spot.
 */
export function useRepeatTapGuard(): (event: MouseEvent | null, action: () => void) => void {
  const last = useRef({ at: Number.NEGATIVE_INFINITY, x: 0, y: 0 });
  return useCallback((event: MouseEvent | null, action: () => void) => {
    const previous = last.current;
    const pointer = event === null || event.detail > 0;
    const x = event?.clientX ?? previous.x;
    const y = event?.clientY ?? previous.y;
    const now = performance.now();
    const near = Math.abs(x - previous.x) < repeatTapPx && Math.abs(y - previous.y) < repeatTapPx;
    if (pointer && near && now - previous.at < repeatTapMs) return;
    if (pointer) last.current = { at: now, x, y };
    action();
  }, []);
}
