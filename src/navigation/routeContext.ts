import { createContext, useContext } from "react";
import type { Route } from "./navigator";

/** The route a screen is rendered in, provided by the navigator host. */
export const RouteContext = createContext<Route | null>(null);

export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute outside a navigator route");
  return route;
}
