// The document side of the theme: the attribute the style sheets read and the browser bar's colour.

/** "system" follows the device's setting; the other two hold whatever the device says. */
export type DocumentTheme = "system" | "light" | "dark";

/** The browser bar in each theme (index.html gives the same two, one per system setting). */
const barColours = { light: "#F09B45", dark: "#121212" } as const;

/** Sets the theme on `doc`: the style sheets follow `data-theme`, the bar follows its metas. */
export function applyDocumentTheme(theme: DocumentTheme, doc: Document = document): void {
  const root = doc.documentElement;
  if (theme === "system") root.removeAttribute("data-theme");
  else root.setAttribute("data-theme", theme);
  for (const meta of doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    const systemDark = (meta.getAttribute("media") ?? "").includes("dark");
    const shown = theme === "system" ? (systemDark ? "dark" : "light") : theme;
    meta.content = barColours[shown];
  }
}
