// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { applyDocumentTheme, type DocumentTheme } from "./documentTheme";

beforeEach(() => {
  document.head.innerHTML =
    '<meta name="theme-color" content="#F09B45" media="(prefers-color-scheme: light)">' +
    '<meta name="theme-color" content="#121212" media="(prefers-color-scheme: dark)">';
  document.documentElement.removeAttribute("data-theme");
});

const state = () => ({
  attribute: document.documentElement.getAttribute("data-theme"),
  bars: [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((m) => m.content),
});

describe("applyDocumentTheme", () => {
  it.each<[DocumentTheme[], ReturnType<typeof state>]>([
    [["dark"], { attribute: "dark", bars: ["#121212", "#121212"] }],
    [["light"], { attribute: "light", bars: ["#F09B45", "#F09B45"] }],
    // Back to the system's: each bar colour for its own setting again.
    [["dark", "system"], { attribute: null, bars: ["#F09B45", "#121212"] }],
    [["light", "dark"], { attribute: "dark", bars: ["#121212", "#121212"] }],
  ])("after %j the page reads %j", (themes, want) => {
    for (const theme of themes) applyDocumentTheme(theme);
    expect(state()).toEqual(want);
  });
});
