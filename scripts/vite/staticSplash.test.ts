import { describe, expect, it } from "vitest";
import { deferEntry, splashFontFaces } from "./staticSplash";

describe("the static splash's faces", () => {
  it("declares the title's and the button's faces from the built files, under the base", () => {
    const files = [
      "assets/russo-one-latin-400-normal-Ab12.woff2",
      "assets/noto-sans-latin-400-normal-Cd34.woff2",
      "assets/noto-sans-khmer-khmer-400-normal-Ef56.woff2",
      "assets/lilita-one-latin-400-normal-Gh78.woff2",
    ];
    const css = splashFontFaces(files, "/korvel/");
    expect(css).toContain('font-family:"m_g";src:url(/korvel/assets/russo-one-latin-400-normal-Ab12.woff2)');
    expect(css).toContain(
      'font-family:"tahoma";src:url(/korvel/assets/noto-sans-latin-400-normal-Cd34.woff2)',
    );
    expect(css).not.toMatch(/khmer|lilita/);
    expect(css.match(/font-display:optional/g)).toHaveLength(2);
  });

  it("declares nothing for a face the build did not emit", () => {
    expect(splashFontFaces([], "/")).toBe("");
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
