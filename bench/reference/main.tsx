import { createRoot } from "react-dom/client";

// The floor the app is measured against: React rendering one line of text.
const root = document.getElementById("root");
if (root) createRoot(root).render(<p>Reference page</p>);
