// React DOM in a chunk of its own: the page fetches it beside the entry, and start-up runs it once the
// splash's load has begun.
export { createRoot } from "react-dom/client";
