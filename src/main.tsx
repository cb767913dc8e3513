import { createRoot } from "react-dom/client";
import { registerServiceWorker } from "./platform/serviceWorker";

// Placeholder root until the start-up sequence lands.
const root = document.getElementById("root");
if (root) createRoot(root).render(<p>Korvel PRO</p>);
registerServiceWorker();
