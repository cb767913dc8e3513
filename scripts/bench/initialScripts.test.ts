/*
 * Feeds small HTML strings to initialScriptUrls and compares the URLs it returns with the expected
 * list, covering both tags that count as initial scripts and tags that must be left out.
 */
import { describe, expect, it } from "vitest";
import { initialScriptUrls } from "./initialScripts";

describe("initial scripts of a built page", () => {
  it.each([
    [
      "a module entry",
      `<script type="module" crossorigin src="/assets/index-a.js"></script>`,
      ["/assets/index-a.js"],
    ],
    [
      "an entry and its preloads",
      `<script type="module" src="/assets/i.js"></script><link rel="modulepreload" crossorigin href="/assets/react.js">`,
      ["/assets/i.js", "/assets/react.js"],
    ],
    [
      "an entry started by a bootstrap after the first paint",
      `<script id="entry" data-src="/assets/index-b.js">requestAnimationFrame(start)</script>`,
      ["/assets/index-b.js"],
    ],
    [
      "a stylesheet and a manifest only",
      `<link rel="stylesheet" href="/a.css"><link rel="manifest" href="/m">`,
      [],
    ],
    ["a classic script, which a built page never has", `<script src="/legacy.js"></script>`, []],
  ])("%s", (_label, html, expected) => {
    // toEqual compares arrays in order, so the entry has to come before its preload, as in the
    // markup.
    expect(initialScriptUrls(html)).toEqual(expected);
  });
});
