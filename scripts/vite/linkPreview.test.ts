import { describe, expect, it } from "vitest";
import { linkPreviewTags, siteUrl } from "./linkPreview";

const page = `<head><meta name="description" content="Prices a combo &amp; more" /><title>Korvel PRO</title></head>`;
const content = (tags: string, key: string) => new RegExp(`"${key}" content="([^"]*)"`).exec(tags)?.[1];

describe("link-preview tags", () => {
  it("take the page's own title and description, their HTML kept as written", () => {
    const tags = linkPreviewTags(page, "/");
    expect(content(tags, "og:title")).toBe("Korvel PRO");
    expect(content(tags, "og:description")).toBe("Prices a combo &amp; more");
    expect(content(tags, "twitter:card")).toBe("summary");
  });

  it.each([
    ["/", undefined, "/icons/icon-512.png", undefined],
    ["/korvel/", undefined, "/korvel/icons/icon-512.png", undefined],
    [
      "/korvel/",
      "https://example.com/korvel",
      "https://example.com/korvel/icons/icon-512.png",
      "https://example.com/korvel/",
    ],
  ])("under %s with SITE_URL=%s the picture is %s", (base, site, picture, url) => {
    const tags = linkPreviewTags(page, base, siteUrl(site));
    expect(content(tags, "og:image")).toBe(picture);
    expect(content(tags, "og:url")).toBe(url);
  });

  it.each(["example.com", "ftp://example.com/", "https://example.com/?a=1"])(
    "refuse SITE_URL=%s, naming it",
    (site) => {
      expect(() => siteUrl(site)).toThrow(/^SITE_URL: /);
    },
  );

  it("need the page's title and description", () => {
    expect(() => linkPreviewTags("<head></head>", "/")).toThrow(/title/);
  });
});
