import subsetFont from "subset-font";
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
    viteMetadata?: { importedCss: Set<string> };
  }
>;

// The faces the static first frame draws and the one text it draws in each: the title's and the button's.
export const splashFaces: readonly { family: string; file: RegExp; text: string }[] = [
  { family: "m_g", file: /russo-one-latin-400-core[^/]*\.woff2$/, text: "Korvel PRO" },
  { family: "tahoma", file: /noto-sans-latin-400-core[^/]*\.woff2$/, text: "Continue" },
];

/**
 * Keeps the texts drawn in those faces hidden until their cut is decoded (a few milliseconds), so the first
 * frame never lays them out in another font first and moves them when it comes; at most for 1 s.
 */
export function splashFontsWaitSource(): string {
  const loads = splashFaces.map(
    ({ family, text }) => `document.fonts.load('1em "${family}"',${JSON.stringify(text)})`,
  );
  return (
    "(()=>{const r=document.documentElement;const show=()=>r.classList.remove('boot-fonts-wait');" +
    `r.classList.add('boot-fonts-wait');setTimeout(show,1000);Promise.all([${loads.join(",")}]).then(show,show)})()`
  );
}

/** The distinct code points of `text` as a unicode-range, in order. */
export function unicodeRangeOf(text: string): string {
  const points = [...new Set([...text].map((c) => c.codePointAt(0) ?? 0))].sort((a, b) => a - b);
  return points.map((p) => `U+${p.toString(16).toUpperCase()}`).join(",");
}

const fontBytes = (bundle: Bundle, name: RegExp): Uint8Array | undefined => {
  const file = Object.keys(bundle).find((f) => name.test(f));
  const source = file ? bundle[file]?.source : undefined;
  return typeof source === "string" ? new TextEncoder().encode(source) : source;
};

/**
 * The splash's own glyphs of each face, cut from the built font and put in the page, so its first frame is
 * drawn in the app's type on any link: the whole faces, which every other text needs, come later, and a
 * face the page had to wait for would be painted in a fallback for the rest of the visit. Each cut covers
 * only its text's code points; the app adds the whole face over it once that has loaded.
 */
export async function splashFontFaces(bundle: Bundle): Promise<string> {
  const rules: string[] = [];
  for (const { family, file, text: drawn } of splashFaces) {
    const font = fontBytes(bundle, file);
    if (!font) continue;
    // With the space: a line's box takes its metrics from the first face that has one, so a cut without
    // it would set the text on another font's line and move it when the whole face comes.
    const text = `${drawn} `;
    const cut = await subsetFont(Buffer.from(font), text, { targetFormat: "woff2" });
    rules.push(
      `@font-face{font-family:"${family}";src:url(data:font/woff2;base64,${cut.toString("base64")}) format("woff2");` +
        `font-display:block;unicode-range:${unicodeRangeOf(text)}}`,
    );
  }
  return rules.join("");
}

// Starts the entry once the static frame's first content is painted (a paint entry, no timer, so a page
// whose timers are held still starts), at once in a hidden page that paints nothing, and after 1 s at most.
// `early` runs at once, as the page is read: the entry's and the loading's fetches take the link while the
// first frame is painted. `first` runs just before the entry is run: the file worker and the box's open
// start there, so the box is open by the time the app asks.
const bootstrap = (first: string, early: string) =>
  `(()=>{${early}let d=0;const go=()=>{if(d)return;d=1;${first}const s=document.createElement('script');` +
  "s.type='module';s.crossOrigin='';s.src=document.getElementById('entry').dataset.src;document.head.append(s)};" +
  "if(document.visibilityState!=='visible')return go();setTimeout(go,1000);" +
  "try{new PerformanceObserver(l=>{if(l.getEntriesByName('first-contentful-paint').length)go()})" +
  ".observe({type:'paint',buffered:true})}catch{go()}})()";

/** Moves the page's module entry behind the first paint, named on the bootstrap script as data-src. */
export function deferEntry(html: string, first = "", early = ""): string {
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
      `  <script id="entry" data-src="${found[1]}">${bootstrap(first, early)}</script>\n  </body>`,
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

// The chunk of the root the app's first frame renders (React DOM with it).
const firstFrameModule = /\/src\/app\/renderer\.tsx$/;

/**
 * Links to the sheets of the root's chunk and of the chunks it imports, the entry's excepted, each once and
 * those of an import first, as its loader applies them: the page then holds them as it holds the entry's.
 */
export function firstFrameStyleLinks(bundle: Bundle, base: string): string {
  const found = Object.keys(bundle).find((f) => firstFrameModule.test(bundle[f]?.facadeModuleId ?? ""));
  if (!found) throw new Error(`static splash: the build made no chunk for ${firstFrameModule.source}`);
  const sheets = new Set<string>();
  const seen = new Set<string>();
  const add = (file: string) => {
    const chunk = bundle[file];
    if (seen.has(file) || !chunk || chunk.isEntry) return;
    seen.add(file);
    for (const imported of chunk.imports ?? []) add(imported);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
  };
  add(found);
  return [...sheets].map((sheet) => `<link rel="stylesheet" crossorigin href="${base}${sheet}">`).join("");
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
// fetched with the entry, run only when imported. The renderer is asked for by the entry, behind them.
const loadingModules = [/\/src\/storage\/appBoxStore\.ts$/, /\/src\/catalogue\/catalogue\.ts$/];

/** The page's module preloads of the entry, of the loading's chunks and of the chunks they import. */
export function earlyModulesSource(bundle: Bundle, base: string): string {
  const files = new Set<string>();
  for (const [file, chunk] of Object.entries(bundle)) if (chunk.isEntry) files.add(file);
  const add = (file: string) => {
    if (files.has(file)) return;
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

/** Puts the static splash's glyphs in the page, so its first frame is drawn in the app's own type, and
 * the entry's styles, so nothing but the page itself comes before that frame; the page starts the file
 * worker and the box's open itself. */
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
      async handler(html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        const bundle = (ctx.bundle ?? {}) as Bundle;
        const faces = await splashFontFaces(bundle);
        const tags: HtmlTagDescriptor[] = faces
          ? [
              { tag: "style", children: faces, injectTo: "head" },
              { tag: "script", children: splashFontsWaitSource(), injectTo: "head" },
            ]
          : [];
        const deferred = deferEntry(
          html,
          earlyBoxOpenSource(files, base),
          earlyDataSource(files, base) + earlyModulesSource(bundle, base),
        );
        // The first frame's sheets too: that frame then waits for no request of its own but its scripts'.
        const linked = deferred.replace("</head>", `${firstFrameStyleLinks(bundle, base)}</head>`);
        return { html: inlineEntryStyles(linked, bundle, base), tags };
      },
    },
  };
}
