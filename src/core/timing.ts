// Timers of the view model, on the event loop's clock (fake timers in tests replace both).

export { delay } from "../platform/timeout";

/** Runs `callback` just after the next frame is drawn; outside a browser, after a frame's time. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 16);
  }
}
