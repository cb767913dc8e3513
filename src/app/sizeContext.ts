import { createContext, useContext } from "react";

/** The current W and H in px; a new value on every resize of the app frame. */
export interface SizeUnits {
  w: number;
  h: number;
}

export const SizeContext = createContext<SizeUnits>({ w: 0, h: 0 });

/** Re-renders the caller whenever the size units change; read lengths from `SizeConfig` or these. */
export function useSizeUnits(): SizeUnits {
  return useContext(SizeContext);
}
