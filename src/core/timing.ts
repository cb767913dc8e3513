// Timers of the view model, on the event loop's clock (fake timers in tests replace both).

export { afterNextFrame } from "../platform/afterNextFrame";
export { delay } from "../platform/timeout";
