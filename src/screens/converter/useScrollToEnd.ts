/*
 * Scrolls a list to its end shortly after the page appears, in a cancellable timer followed by a
 * cancellable tween.
 */
import { type RefObject, useEffect } from "react";
import { cubicBezier } from "../../navigation/curves";
import { tween } from "../../widgets/tween";

const startDelayMs = 300;
const scrollMs = 500;
const curve = cubicBezier(0.67, 0.03, 0.65, 0.09);

/** 300 ms after the page is created, scrolls `list` (if shown) to its end over 500 ms. */
export function useScrollToEnd(list: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const timer = setTimeout(() => {
      const element = list.current;
      if (!element) return;
      const from = element.scrollTop;
      // The furthest scroll position: 900 of content in a 600 high box gives 300. Content that
      // fits gives 0, and no tween starts.
      const to = element.scrollHeight - element.clientHeight;
      if (to <= from) return;
      cancel = tween(from, to, scrollMs, curve, (top) => {
        element.scrollTop = top;
      });
    }, startDelayMs);
    // Leaving early stops whichever stage is under way.
    return () => {
      clearTimeout(timer);
      cancel?.();
    };
  }, [list]);
}
