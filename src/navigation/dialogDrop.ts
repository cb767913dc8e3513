import { bounceOut, type Curve, easeInOutBack } from "./curves";
import type { RouteTransition } from "./navigator";

// Only dialogs drop in, so this and its curves travel with them, not with the first script.

/** Samples a transition given as a function of the route's animation value t into linear keyframes. */
export function sampledTransition(
  duration: number,
  frame: (t: number) => Keyframe,
  steps = 80,
): RouteTransition {
  const keyframes = Array.from({ length: steps + 1 }, (_, i) => ({ ...frame(i / steps), offset: i / steps }));
  return { duration, keyframes, easing: "linear" };
}

/** The dialog drop: fades in with t, falls by bounceOut and, around that, swings by easeInOutBack. */
export function dialogDropFrame(
  t: number,
  bounce: Curve = bounceOut,
  swing: Curve = easeInOutBack,
): Keyframe {
  const drop = (bounce(t) - 1) * 500;
  const sway = (swing(t) - 1) * 200;
  return { opacity: t, transform: `translateY(${sway}px) translateY(${drop}px)` };
}

export const dialogDrop: RouteTransition = sampledTransition(400, (t) => dialogDropFrame(t));
