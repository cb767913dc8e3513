import { createRoot } from "react-dom/client";

// Placeholder root until the start-up sequence lands.
const root = document.getElementById("root");
if (root) createRoot(root).render(<p>Korvel PRO</p>);
