import type { Route } from "../../navigation/navigator";
import { routes } from "../../screens/routes";

// The installed app's shortcuts start it with `?open=history` or `?open=favorites` (see the web manifest).
const targets: Record<string, () => Route> = {
  history: () => routes().conversions(),
  favorites: () => routes().favorites(),
};

let asked = false;

/** The screen the address asks for, once per page; the parameter is then dropped, so a reload starts plainly. */
export function launchShortcut(win: Window = window): Route | undefined {
  if (asked) return undefined;
  asked = true;
  const url = new URL(win.location.href);
  const open = url.searchParams.get("open");
  if (open === null) return undefined;
  url.searchParams.delete("open");
  win.history.replaceState(win.history.state, "", url);
  return Object.hasOwn(targets, open) ? targets[open]?.() : undefined;
}
