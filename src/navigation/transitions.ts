import type { RouteTransition } from "./navigator";

// Transitions use transform and opacity only, so nothing around them is laid out again.

/** The platform page transition: the new page slides in from the right edge. */
export const slideFromRight: RouteTransition = {
  duration: 300,
  keyframes: [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }],
  easing: "cubic-bezier(0.4, 0, 0.2, 1)",
};

export const fadeIn: RouteTransition = {
  duration: 150,
  keyframes: [{ opacity: 0 }, { opacity: 1 }],
  easing: "linear",
};

const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

/** A transition as reduced motion asks for it: the same timing, but only a cross-fade, no movement. */
export function withoutMovement(transition: RouteTransition): RouteTransition {
  return { duration: transition.duration, keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: "linear" };
}

/** The transition to play now: `transition` itself, or its fade when the user asks for reduced motion. */
export function motionFor(transition: RouteTransition | undefined): RouteTransition | undefined {
  if (!transition) return undefined;
  const reduce = typeof matchMedia === "function" && matchMedia(reducedMotionQuery).matches;
  return reduce ? withoutMovement(transition) : transition;
}
