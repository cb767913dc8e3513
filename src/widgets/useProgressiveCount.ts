import { useEffect, useState } from "react";

/**
 * How many of `total` rows to draw: `first` at once, then `step` more each frame, so a long list
 * never blocks the page in one task. Rows below the fold arrive before anyone can scroll to them.
 */
export function useProgressiveCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // After the frame is drawn, so each chunk is a task of its own.
      timer = setTimeout(() => setCount((n) => Math.min(total, n + step)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [count, total, step]);
  return Math.min(count, total);
}
