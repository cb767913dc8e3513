import type { HtmlTagDescriptor, Plugin } from "vite";
import { earlyOpenSource } from "../../src/box/opfs/earlyOpen.ts";
import { earlyJsonSource } from "../../src/catalogue/earlyJson.ts";
import { earlyBoxOpen } from "../../src/storage/earlyBoxOpen.ts";

type Bundle = Record<
  string,
  {
    type: string;
    source?: string | Uint8Array;
    facadeModuleId?: string | null;
    imports?: string[];
    isEntry?: boolean;
  }
>;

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

// Starts the entry once the static frame's first content is painted (a paint entry, no timer, so a page
// whose timers are held still starts), at once in a hidden page that paints nothing, and after 1 s at most.
// `first` runs just before and `then` just after: the file worker and the data files start there, so the
// box is open and the data parsed by the time the app asks.
const bootstrap = (first: string, then: string) =>
  `(()=>{let d=0;const go=()=>{if(d)return;d=1;${first}const s=document.createElement('script');s.type='module';` +
  `s.crossOrigin='';s.src=document.getElementById('entry').dataset.src;document.head.append(s);${then}};` +
  "if(document.visibilityState!=='visible')return go();setTimeout(go,1000);" +
  "try{new PerformanceObserver(l=>{if(l.getEntriesByName('first-contentful-paint').length)go()})" +
  ".observe({type:'paint',buffered:true})}catch{go()}})()";

/** Moves the page's module entry behind the first paint, named on the bootstrap script as data-src. */
export function deferEntry(html: string, first = "", then = ""): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
  const found = html.match(entry);
  if (!found || html.includes('rel="modulepreload"')) {
    // A build with preloads would need them started too; fail loudly rather than fetch them late.
    throw new Error("static splash: expected exactly one module entry and no module preloads in the page");
  }
  return html
    .replace(entry, "")
    .replace(
      "</body>",
      `  <script id="entry" data-src="${found[1]}">${bootstrap(first, then)}</script>\n  </body>`,
    );
}

/**
 * Puts the entry's own stylesheets into the page: a linked sheet blocks the first paint for a request of
 * its own. Sheets the bundle does not hold as text stay linked. The link stays too, disabled, so it is
 * never fetched: a chunk's loader, which lists the entry's sheet among a chunk's needs, finds it there.
 */
export function inlineEntryStyles(html: string, bundle: Bundle, base: string): string {
  return html.replace(/<link rel="stylesheet" crossorigin href="([^"]+)">/g, (tag, href: string) => {
    const sheet = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
    if (sheet?.type !== "asset" || sheet.source === undefined) return tag;
    const css = typeof sheet.source === "string" ? sheet.source : new TextDecoder().decode(sheet.source);
    return css.includes("</") ? tag : `<style>${css.trim()}</style>${tag.replace(">", " disabled>")}`;
  });
}

const builtFile = (files: readonly string[], name: RegExp, what: string) => {
  const found = files.find((f) => name.test(f));
  if (!found) throw new Error(`static splash: the build made no ${what}`);
  return found;
};

/** The page's start of the file worker and of the box's open, from the worker script the build made. */
export function earlyBoxOpenSource(files: readonly string[], base: string): string {
  const worker = builtFile(files, /(^|\/)opfs\.worker-[^/]*\.js$/, "file worker script");
  return earlyOpenSource(`${base}${worker}`, earlyBoxOpen);
}

/** The page's fetch of the catalogue table the build made: the splash's loading reads it before its wait. */
export function earlyDataSource(files: readonly string[], base: string): string {
  const data = [/(^|\/)catalogue-[^/]*\.json$/];
  return earlyJsonSource(data.map((name) => `${base}${builtFile(files, name, `data file ${name.source}`)}`));
}

// The chunks the splash's loading imports before its wait can start (the box's engine, the catalogue):
// fetched now, run only when imported. The renderer is asked for by the entry, behind them on the link.
const loadingModules = [/\/src\/storage\/appBoxStore\.ts$/, /\/src\/catalogue\/catalogue\.ts$/];

/** The page's module preloads of the loading's chunks and of the chunks they import, but the entry. */
export function earlyModulesSource(bundle: Bundle, base: string): string {
  const files = new Set<string>();
  const add = (file: string) => {
    if (files.has(file) || bundle[file]?.isEntry) return;
    files.add(file);
    for (const imported of bundle[file]?.imports ?? []) add(imported);
  };
  for (const module of loadingModules) {
    const found = Object.keys(bundle).find((f) => module.test(bundle[f]?.facadeModuleId ?? ""));
    if (!found) throw new Error(`static splash: the build made no chunk for ${module.source}`);
    add(found);
  }
  const hrefs = JSON.stringify([...files].map((f) => `${base}${f}`));
  return (
    `for(const h of ${hrefs}){const l=document.createElement('link');l.rel='modulepreload';` +
    "l.crossOrigin='';l.href=h;document.head.append(l)}"
  );
}

/** Declares the static splash's faces in the page, so its first frame is drawn in the app's own type, and
 * puts the entry's styles in the page, so nothing but the page itself comes before that frame; the page
 * starts the file worker and the box's open itself. */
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
      handler(html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        const faces = splashFontFaces(files, base);
        const tags: HtmlTagDescriptor[] = faces ? [{ tag: "style", children: faces, injectTo: "head" }] : [];
        const bundle = (ctx.bundle ?? {}) as Bundle;
        const deferred = deferEntry(
          html,
          earlyBoxOpenSource(files, base),
          earlyDataSource(files, base) + earlyModulesSource(bundle, base),
        );
        return { html: inlineEntryStyles(deferred, bundle, base), tags };
      },
    },
  };
}
