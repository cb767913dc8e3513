import type { Route } from "../navigation/navigator";

// The badge opens the converter, a screen; the screens register its route so widgets never import screens.
let buildConverterRoute: (() => Route) | undefined;

export function setConverterRoute(build: () => Route): void {
  buildConverterRoute = build;
}

export function converterRouteForBadge(): Route {
  if (!buildConverterRoute) throw new Error("The converter route is not registered");
  return buildConverterRoute();
}
