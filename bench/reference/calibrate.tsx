import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

// A fixed piece of React work, timed in the same throttled browser as the journey: the journey's
// figures are also given as multiples of it, so a busy machine moves both alike.
const rows = 2000;

function Rows() {
  return (
    <ul>
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list that never reorders
        <li key={i}>
          Row <b>{i}</b>
        </li>
      ))}
    </ul>
  );
}

const container = document.getElementById("root");
if (container) {
  const root = createRoot(container);
  const start = performance.now();
  flushSync(() => root.render(<Rows />));
  // Layout is part of the work a screen does before it can paint.
  void document.body.getBoundingClientRect();
  (window as unknown as { __calibrationMs: number }).__calibrationMs = performance.now() - start;
}
