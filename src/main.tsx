import "./app/global.css";
import { main } from "./app/runApp";

const root = document.getElementById("root");
if (root) void main(root);
