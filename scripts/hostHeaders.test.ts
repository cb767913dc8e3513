import { describe, expect, it } from "vitest";
import { headerPolicy, headersFor, hostHeaderRules } from "./hostHeaders";

const page = `<head><meta charset="UTF-8" />
<meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src 'self' 'sha256-abc='" /></head>`;

describe("the headers a host sends", () => {
  it("carry the page's own policy, with the framing rule only a header can give", () => {
    expect(headerPolicy(page)).toBe(
      "default-src 'self'; style-src 'self' 'sha256-abc='; frame-ancestors 'none'",
    );
  });

  it("refuse a page without a policy", () => {
    expect(() => headerPolicy("<head></head>")).toThrow(/no Content-Security-Policy/);
  });

  const rules = hostHeaderRules(page, "/korvel/");
  it.each([
    ["/korvel/", "no-cache"],
    ["/korvel/index.html", "no-cache"],
    ["/korvel/sw.js", "no-cache"],
    ["/korvel/manifest.webmanifest", "no-cache"],
    ["/korvel/assets/index-B60DaQMD.js", "public, max-age=31536000, immutable"],
    ["/korvel/pictures/0fe82c6cc333e03c.webp", "public, max-age=31536000, immutable"],
    ["/korvel/pictures/LICENSES.md", "no-cache"],
    ["/korvel/third-party-notices.json", "no-cache"],
    ["/korvel/THIRD-PARTY-NOTICES.txt", "no-cache"],
    ["/korvel/icons/icon-192.png", undefined],
  ])("cache %s as %s, always with the policy", (path, cache) => {
    const headers = headersFor(rules, path);
    expect(headers["Cache-Control"]).toBe(cache);
    expect(headers["Content-Security-Policy"]).toContain("frame-ancestors 'none'");
  });

  it("leave paths outside the base alone", () => {
    expect(headersFor(rules, "/other/index.html")).toEqual({});
  });
});
