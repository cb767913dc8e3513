import { useEffect } from "react";
import { applyDocumentTheme } from "../platform/documentTheme";
import { useMainViewModel } from "./useMainViewModel";

/** Keeps the page in the theme chosen in the drawer (stored with the rest); draws nothing. */
export function DocumentTheme() {
  const theme = useMainViewModel((m) => m.theme);
  useEffect(() => applyDocumentTheme(theme), [theme]);
  return null;
}
