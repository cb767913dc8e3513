import { type MouseEvent, useCallback, useRef } from "react";

/** A second tap this soon and this near the first is the same finger's double tap. */
export const repeatTapMs = 500;
export const repeatTapPx = 24;

/**
 * Runs a tap's action unless it repeats the last tap on the same spot: on a list whose rows move up
 * when one is removed, a double tap would otherwise remove the next row too. Keyboard presses always run.
 */
export function useRepeatTapGuard(): (event: MouseEvent, action: () => void) => void {
  const last = useRef({ at: Number.NEGATIVE_INFINITY, x: 0, y: 0 });
  return useCallback((event: MouseEvent, action: () => void) => {
    const pointer = event.detail > 0;
    const now = performance.now();
    const previous = last.current;
    const near =
      Math.abs(event.clientX - previous.x) < repeatTapPx &&
      Math.abs(event.clientY - previous.y) < repeatTapPx;
    if (pointer && near && now - previous.at < repeatTapMs) return;
    if (pointer) last.current = { at: now, x: event.clientX, y: event.clientY };
    action();
  }, []);
}
