import type { HtmlTagDescriptor, Plugin } from "vite";

// The faces the static first frame draws: the title's and the button's, under the names the styles use.
const splashFaces: readonly { family: string; file: RegExp }[] = [
  { family: "m_g", file: /russo-one-latin-400-normal[^/]*\.woff2$/ },
  { family: "tahoma", file: /noto-sans-latin-400-normal[^/]*\.woff2$/ },
];

/** The @font-face rules for the built font files, "optional" like the faces the app registers itself. */
export function splashFontFaces(files: readonly string[], base: string): string {
  return splashFaces
    .flatMap(({ family, file }) => {
      const found = files.find((f) => file.test(f));
      if (!found) return [];
      return [
        `@font-face{font-family:"${family}";src:url(${base}${found}) format("woff2");font-display:optional}`,
      ];
    })
    .join("");
}

/** Declares the static splash's faces in the page, so its first frame is drawn in the app's own type. */
export function staticSplash(): Plugin {
  let base = "/";
  return {
    name: "korvel-static-splash",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx): HtmlTagDescriptor[] {
        const faces = splashFontFaces(Object.keys(ctx.bundle ?? {}), base);
        return faces ? [{ tag: "style", children: faces, injectTo: "head" }] : [];
      },
    },
  };
}
