import type { Curve } from "../navigation/curves";

// Frame-driven tweens read the page clock (requestAnimationFrame, performance.now), so a test clock
// drives them too; CSS transitions would run on the compositor's own time.

/** Runs `onFrame` with values from `from` to `to` over `durationMs` on `curve`; returns a cancel. */
export function tween(
  from: number,
  to: number,
  durationMs: number,
  curve: Curve,
  onFrame: (value: number) => void,
  onEnd?: () => void,
): () => void {
  let handle = 0;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    onFrame(from + (to - from) * curve(t));
    if (t < 1) handle = requestAnimationFrame(step);
    else onEnd?.();
  };
  handle = requestAnimationFrame(step);
  return () => cancelAnimationFrame(handle);
}
