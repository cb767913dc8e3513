import "./app/global.css";
import { main } from "./app/runApp";
import { loadCatalogue } from "./catalogue/catalogueTables";
import { ContentData } from "./catalogue/contentData";
import { warmCrashReporter } from "./platform/createCrashReporter";
import { firstContentfulPaint } from "./platform/firstPaint";
import { registerServiceWorker } from "./platform/serviceWorker";

const root = document.getElementById("root");
if (root) void main(root);
// Fetched while the box opens, so the splash's loading steps find them ready; never before the first paint.
// The first screens' chunk is not run here: the page has fetched it, and the splash's wait runs it.
void firstContentfulPaint().then(() => {
  warmCrashReporter();
  // A chunk that fails here fails again in the splash's own load, which reports it and offers "Try again".
  return Promise.all([loadCatalogue(), ContentData.load()]).catch(() => undefined);
});
registerServiceWorker();
