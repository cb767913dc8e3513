import "./app/global.css";
import { main } from "./app/runApp";
import { registerServiceWorker } from "./platform/serviceWorker";

const root = document.getElementById("root");
if (root) void main(root);
registerServiceWorker();
