import "./app/global.css";
import { firstRender } from "./app/firstRender";
import { main } from "./app/runApp";
import { loadCatalogue } from "./catalogue/catalogueTables";
import { navigatorKey } from "./navigation/navigator";
import { warmCrashReporter } from "./platform/createCrashReporter";
import { firstContentfulPaint } from "./platform/firstPaint";
import { registerServiceWorker, screenOpening } from "./platform/serviceWorker";
import { whenIdle } from "./platform/whenIdle";

const root = document.getElementById("root");
const started = root ? main(root) : Promise.resolve();
// Fetched while the box opens, so the splash's loading step finds it ready; never before the first paint.
// A chunk that fails here fails again in the splash's own load, which reports it and offers "Try again".
void firstContentfulPaint().then(() => loadCatalogue().catch(() => undefined));
// The crash service's SDK waits for the splash's load and its wait, so that has the link to itself; a
// report made before asks for the SDK at once, and waits for it. So does the offline copy where the
// link is slow; where it is fast, the copy starts once the first frame is in.
const settled = started.catch(() => undefined);
void settled.then(() => whenIdle(() => warmCrashReporter()));
registerServiceWorker(window, { fastLink: firstRender, slowLink: settled });
// Each screen that comes on top has the link for its pictures before the offline copy's next pack.
let top = navigatorKey.top;
navigatorKey.subscribe(() => {
  if (navigatorKey.top === top) return;
  top = navigatorKey.top;
  screenOpening();
});
