import { loadOnce } from "../../platform/loadOnce";
import { provideScreenRoutes } from "../../screens/routes";

// The screens the splash leads to, with the route table, in one chunk that loads while the splash shows.

export type FirstScreens = typeof import("./firstScreens");

/** Asked by the splash's wait (through the view model's routes); hands the route table in as it arrives. */
export const firstScreens = loadOnce<FirstScreens>(() =>
  import("./firstScreens").then((screens) => {
    provideScreenRoutes(screens.routeTable);
    return screens;
  }),
);
