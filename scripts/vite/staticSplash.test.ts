import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  deferEntry,
  earlyBoxOpenSource,
  earlyDataSource,
  earlyModulesSource,
  firstFrameStyleLinks,
  inlineEntryStyles,
  splashFaces,
  splashFontFaces,
  unicodeRangeOf,
} from "./staticSplash";

describe("the static splash's faces", () => {
  const font = (file: string) => ({ type: "asset", source: new Uint8Array(readFileSync(file)) });
  const fonts = "src/widgets/fonts";
  const bundle = {
    "assets/russo-one-latin-400-rest-Zz90.woff2": font(`${fonts}/russo-one-latin-400-rest.woff2`),
    "assets/russo-one-latin-400-core-Ab12.woff2": font(`${fonts}/russo-one-latin-400-core.woff2`),
    "assets/noto-sans-latin-400-rest-Yy98.woff2": font(`${fonts}/noto-sans-latin-400-rest.woff2`),
    "assets/noto-sans-latin-400-core-Cd34.woff2": font(`${fonts}/noto-sans-latin-400-core.woff2`),
    "assets/lilita-one-latin-400-core-Gh78.woff2": font(`${fonts}/lilita-one-latin-400-core.woff2`),
  };

  it("puts a cut of the title's and the button's faces in the page, each for its text's code points and the space only", async () => {
    const css = await splashFontFaces(bundle);
    const rules = [
      ...css.matchAll(
        /@font-face\{font-family:"([^"]+)";src:url\(data:font\/woff2;base64,([^)]+)\)[^}]*unicode-range:([^}]+)\}/g,
      ),
    ];
    expect(rules.map((r) => [r[1], r[3]])).toEqual([
      ["m_g", "U+20,U+4B,U+4F,U+50,U+52,U+65,U+6C,U+6F,U+72,U+76"],
      ["tahoma", "U+20,U+43,U+65,U+69,U+6E,U+6F,U+74,U+75"],
    ]);
    for (const [, , data = ""] of rules) {
      const cut = Buffer.from(data, "base64");
      expect(cut.subarray(0, 4).toString("latin1")).toBe("wOF2");
      // A few glyphs, not the face: a small part of the smaller source file.
      expect(cut.length).toBeLessThan(2500);
    }
    expect(css).not.toMatch(/lilita|t_m_d/);
    expect(css.match(/font-display:block/g)).toHaveLength(2);
  });

  it("cuts exactly the texts the page's static frame draws in those faces", () => {
    const html = readFileSync("index.html", "utf8");
    const title = html.match(/<span class="boot-product">([^<]*)<\/span>/)?.[1]?.trim();
    const button = html.match(/<button[^>]*class="boot-button"[^>]*>([^<]*)<\/button>/)?.[1]?.trim();
    expect(splashFaces.map((f) => f.text)).toEqual([title, button]);
  });

  it.each([
    ["Continue", "U+43,U+65,U+69,U+6E,U+6F,U+74,U+75"],
    ["aa a", "U+20,U+61"],
    ["₫៛", "U+17DB,U+20AB"],
  ])("writes the code points of %j as a unicode-range", (text, range) => {
    expect(unicodeRangeOf(text)).toBe(range);
  });

  it("declares nothing for a face the build did not emit", async () => {
    expect(await splashFontFaces({})).toBe("");
  });
});

describe("the page's entry behind the first paint", () => {
  it("moves the module entry into a bootstrap that names it", () => {
    const html =
      '<head><script type="module" crossorigin src="/k/assets/index-A1.js"></script>\n</head><body><div id="root"></div></body>';
    const out = deferEntry(html);
    expect(out).not.toContain('type="module"');
    expect(out).toMatch(
      /<script id="entry" data-src="\/k\/assets\/index-A1.js">\(\(\)=>.*first-contentful-paint.*<\/script>/,
    );
    expect(out.indexOf('id="entry"')).toBeGreaterThan(out.indexOf('id="root"'));
  });

  it("runs the fetches at once, and the box's start just before the entry is added", () => {
    const html = '<script type="module" crossorigin src="/a.js"></script><body></body>';
    const out = deferEntry(html, "FIRST();", "EARLY();");
    expect(out).toMatch(/\(\(\)=>\{EARLY\(\);let d=0;const go=/);
    expect(out).toMatch(/d=1;FIRST\(\);const s=document\.createElement\('script'\).*append\(s\)\};/);
  });

  it.each([
    ["no entry", "<body></body>"],
    [
      "module preloads it would have to start as well",
      '<script type="module" crossorigin src="/a.js"></script><link rel="modulepreload" href="/b.js"><body></body>',
    ],
  ])("refuses a page with %s", (_label, html) => {
    expect(() => deferEntry(html)).toThrow(/static splash/);
  });
});

describe("the entry's styles in the page", () => {
  const link = (href: string) => `<link rel="stylesheet" crossorigin href="${href}">`;
  const asset = (source: string | Uint8Array) => ({ type: "asset", source });

  it.each([
    ["text", asset(".a{color:red}\n")],
    ["bytes", asset(new TextEncoder().encode(".a{color:red}"))],
  ])(
    "puts the rules of the entry's linked sheet, held as %s, in the page and disables the link",
    (_label, sheet) => {
      const html = `<head>${link("/k/assets/index-A1.css")}</head>`;
      expect(inlineEntryStyles(html, { "assets/index-A1.css": sheet }, "/k/")).toBe(
        '<head><style>.a{color:red}</style><link rel="stylesheet" crossorigin href="/k/assets/index-A1.css" disabled></head>',
      );
    },
  );

  it.each([
    ["a sheet the bundle does not hold", {}],
    ["a chunk, not an asset", { "assets/index-A1.css": { type: "chunk" } }],
    ["rules that would end the element early", { "assets/index-A1.css": asset('.a{content:"</style>"}') }],
  ])("leaves the link for %s", (_label, bundle) => {
    const html = `<head>${link("/k/assets/index-A1.css")}</head>`;
    expect(inlineEntryStyles(html, bundle, "/k/")).toBe(html);
  });
});

describe("the first frame's styles in the page", () => {
  const chunk = (facadeModuleId: string | null, imports: string[], css: string[], isEntry = false) => ({
    type: "chunk",
    facadeModuleId,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  });

  it("links the root chunk's sheets and its imports', those of an import first, once each, not the entry's", () => {
    const bundle = {
      "assets/index-E1.js": chunk("/app/index.html", [], ["assets/index-E1.css"], true),
      "assets/renderer-R1.js": chunk(
        "/app/src/app/renderer.tsx",
        ["assets/index-E1.js", "assets/widgets-W1.js", "assets/more-M1.js"],
        ["assets/renderer-R1.css"],
      ),
      "assets/widgets-W1.js": chunk(null, ["assets/more-M1.js"], ["assets/widgets-W1.css"]),
      "assets/more-M1.js": chunk(null, [], ["assets/more-M1.css", "assets/widgets-W1.css"]),
      "assets/firstScreens-F1.js": chunk("/app/src/app/routing/firstScreens.ts", [], ["assets/first-F1.css"]),
    };
    const link = (href: string) => `<link rel="stylesheet" crossorigin href="/k/assets/${href}">`;
    expect(firstFrameStyleLinks(bundle, "/k/")).toBe(
      [link("more-M1.css"), link("widgets-W1.css"), link("renderer-R1.css")].join(""),
    );
  });

  it("fails the build that made no root chunk", () => {
    expect(() => firstFrameStyleLinks({}, "/")).toThrow(/static splash: the build made no chunk/);
  });
});

describe("what the page starts before the app", () => {
  const files = ["assets/opfs.worker-W1.js", "assets/catalogue-C1.json", "assets/pictures-P1.json"];

  it("names the built worker script and the catalogue under the base, not the picture manifest", () => {
    expect(earlyBoxOpenSource(files, "/k/")).toContain('"/k/assets/opfs.worker-W1.js"');
    expect(earlyDataSource(files, "/k/")).toContain('["/k/assets/catalogue-C1.json"]');
    expect(earlyDataSource(files, "/k/")).not.toContain("pictures");
  });

  it("preloads the entry, the loading's chunks and every chunk they import, once each, but not the later ones", () => {
    const chunk = (facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
      type: "chunk",
      facadeModuleId,
      imports,
      isEntry,
    });
    const bundle = {
      "assets/index-E1.js": chunk("/app/index.html", [], true),
      "assets/appBoxStore-B1.js": chunk("/app/src/storage/appBoxStore.ts", ["assets/index-E1.js"]),
      "assets/catalogue-R1.js": chunk("/app/src/catalogue/catalogue.ts", ["assets/shared-S1.js"]),
      "assets/firstScreens-F1.js": chunk("/app/src/app/routing/firstScreens.ts", [
        "assets/index-E1.js",
        "assets/shared-S1.js",
        "assets/more-M1.js",
      ]),
      "assets/shared-S1.js": chunk(null, ["assets/more-M1.js"]),
      "assets/more-M1.js": chunk(null),
      "assets/renderer-D1.js": chunk("/app/src/app/renderer.tsx", ["assets/index-E1.js"]),
    };
    const source = earlyModulesSource(bundle, "/k/");
    expect(source).toContain(
      '["/k/assets/index-E1.js","/k/assets/appBoxStore-B1.js","/k/assets/catalogue-R1.js","/k/assets/shared-S1.js","/k/assets/more-M1.js"]',
    );
    expect(source).not.toMatch(/firstScreens|renderer/);
  });

  it.each([
    ["a worker script", () => earlyBoxOpenSource(files.slice(1), "/")],
    ["a data file", () => earlyDataSource(files.slice(0, 1), "/")],
    ["a chunk the loading imports", () => earlyModulesSource({}, "/")],
  ])("fails the build that made no %s", (_label, make) => {
    expect(make).toThrow(/static splash: the build made no/);
  });
});
