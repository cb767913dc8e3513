import type { HtmlTagDescriptor, Plugin } from "vite";

/** Adds a preload for every emitted woff2 except those matching `skip`, so the fonts download beside
 * the entry script instead of after it has run and asked for them. */
export function preloadFonts(skip?: RegExp): Plugin {
  let base = "/";
  return {
    name: "korvel-preload-fonts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx): HtmlTagDescriptor[] {
        const files = Object.keys(ctx.bundle ?? {}).filter(
          (file) => file.endsWith(".woff2") && !skip?.test(file),
        );
        return files.sort().map((file) => ({
          tag: "link",
          attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: "", href: `${base}${file}` },
          injectTo: "head",
        }));
      },
    },
  };
}
