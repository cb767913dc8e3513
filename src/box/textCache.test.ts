import { describe, expect, it } from "vitest";
import { shortAsciiText } from "./textCache";

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe("shortAsciiText", () => {
  it("reads a short ASCII text, and an equal one read later is the same string", () => {
    const first = bytesOf("xxassets/categories/bundle/1.pngyy");
    const second = bytesOf("assets/categories/bundle/1.png");
    const a = shortAsciiText(first, 2, first.length - 2);
    expect(a).toBe("assets/categories/bundle/1.png");
    expect(shortAsciiText(second, 0, second.length)).toBe(a);
    expect(shortAsciiText(second, 0, 0)).toBe("");
  });

  it.each([
    ["a non-ASCII character", "Prix 7,14 €"],
    ["a text over 48 bytes", "Open to receive the whole Street Boy set and every part of it"],
  ])("leaves %s to the full decoder", (_, text) => {
    const bytes = bytesOf(text);
    expect(shortAsciiText(bytes, 0, bytes.length)).toBeUndefined();
  });

  it("tells apart two texts of one fingerprint, whichever is read first", () => {
    // These two share their FNV-1a hash.
    for (const [a, b] of [
      ["t7pfs", "tovja"],
      ["tovja", "t7pfs"],
    ] as const) {
      expect(shortAsciiText(bytesOf(a), 0, 5)).toBe(a);
      expect(shortAsciiText(bytesOf(b), 0, 5)).toBe(b);
      expect(shortAsciiText(bytesOf(a), 0, 5)).toBe(a);
    }
  });

  it("reads every one of 100 000 distinct texts as itself", () => {
    const wrong: string[] = [];
    for (let i = 0; i < 100_000; i++) {
      const text = `${(i * 2654435761) % 1_000_003}-${i.toString(36)}`;
      const bytes = bytesOf(text);
      if (shortAsciiText(bytes, 0, bytes.length) !== text) wrong.push(text);
      if (shortAsciiText(bytes, 0, bytes.length) !== text) wrong.push(text);
    }
    expect(wrong).toEqual([]);
  });
});
