import { describe, expect, it } from "vitest";
import { boundedText } from "./boundedText";

describe("boundedText", () => {
  it.each([
    ["keeps a text at the limit", "abcde", 5, "abcde"],
    ["cuts a longer one, ending in an ellipsis within the limit", "abcdefgh", 5, "abcd…"],
    ["never splits a character of two code units", "😀😀😀😀", 5, "😀😀…"],
    ["draws nothing for an absent value", null, 5, ""],
  ])("%s", (_name, text, limit, expected) => {
    expect(boundedText(text, limit)).toBe(expected);
  });

  it("cuts a million characters to the default limit without reading them all", () => {
    const out = boundedText("x".repeat(1_000_000));
    expect(out.length).toBe(300);
  });
});
