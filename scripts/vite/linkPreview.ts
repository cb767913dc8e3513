import type { Plugin } from "vite";

/** The app's picture in link previews: the launcher icon, square, so the small card shape. */
export const previewPicture = { path: "icons/icon-512.png", size: 512, alt: "The Korvel PRO app icon" };

// Title and description come from the page's HTML, already escaped there except for quotes in the title.
const attributeText = (html: string) => html.replace(/"/g, "&quot;");

/** `SITE_URL`, the public address the build is served at, with its final slash; refused unless http(s). */
export function siteUrl(value: string | undefined): URL | undefined {
  const given = (value ?? "").trim();
  if (given === "") return undefined;
  const url = URL.canParse(given) ? new URL(given) : undefined;
  if (!url || !/^https?:$/.test(url.protocol) || url.search || url.hash) {
    throw new Error(`SITE_URL: "${given}" is not an address like https://example.com/korvel/`);
  }
  if (!url.pathname.endsWith("/")) url.pathname += "/";
  return url;
}

/** Open Graph and Twitter card tags from the page's own title and description. The picture's address is
 * absolute when the site's address is known (the large sites' previews need it), else under `base`. */
export function linkPreviewTags(html: string, base: string, site?: URL): string {
  const title = /<title>([^<]*)<\/title>/.exec(html)?.[1];
  const description = /<meta name="description" content="([^"]*)"/.exec(html)?.[1];
  if (!title || !description) throw new Error("the page needs a <title> and a description meta element");
  const picture = site ? new URL(previewPicture.path, site).href : `${base}${previewPicture.path}`;
  const tags: [string, string, string][] = [
    ["property", "og:type", "website"],
    ["property", "og:site_name", title],
    ["property", "og:title", title],
    ["property", "og:description", description],
    ...(site ? [["property", "og:url", site.href] as [string, string, string]] : []),
    ["property", "og:image", picture],
    ["property", "og:image:type", "image/png"],
    ["property", "og:image:width", String(previewPicture.size)],
    ["property", "og:image:height", String(previewPicture.size)],
    ["property", "og:image:alt", previewPicture.alt],
    ["name", "twitter:card", "summary"],
  ];
  return tags
    .map(([attr, key, value]) => `<meta ${attr}="${key}" content="${attributeText(value)}" />`)
    .join("\n    ");
}

/** Writes the link-preview tags after the page's description, so tools that never run a script read them. */
export function linkPreview(): Plugin {
  let base = "/";
  return {
    name: "korvel-link-preview",
    // The app's page as built; pages the development server shows (test fixtures among them) keep theirs.
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        const tags = linkPreviewTags(html, base, siteUrl(process.env.SITE_URL));
        return html.replace(/(<meta name="description"[^>]*>)/, `$1\n    ${tags}`);
      },
    },
  };
}
