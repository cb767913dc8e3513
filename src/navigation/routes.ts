import type { ReactNode } from "react";
import { Route, type RouteOptions } from "./navigator";
import { fadeIn, slideFromRight } from "./transitions";

/** A full-screen page that slides in from the right. */
export function pageRoute<T = unknown>(
  build: () => ReactNode,
  name = "",
  options: RouteOptions = {},
): Route<T> {
  return new Route<T>(build, { transition: slideFromRight, ...options, kind: "page", name });
}

/** A modal layer over the current screen; the routes below stay visible. */
export function dialogRoute<T = unknown>(
  build: () => ReactNode,
  name = "",
  options: RouteOptions = {},
): Route<T> {
  return new Route<T>(build, {
    transition: fadeIn,
    barrierColor: "rgba(0, 0, 0, 0.54)",
    ...options,
    kind: "dialog",
    name,
  });
}
