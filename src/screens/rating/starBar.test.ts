/*
 * Pins how a pointer position becomes a star count, including the clamping at both ends.
 */
import { describe, expect, it } from "vitest";
import { starsAt } from "./StarBar";

describe("starsAt", () => {
  // A bar 100 px wide from x = 50: each star is 20 px.
  it.each([
    { x: 50, stars: 1, why: "the very left edge is still one star" },
    { x: 10, stars: 1, why: "a drag past the left end never gives zero" },
    { x: 69.9, stars: 1, why: "inside the first star" },
    { x: 70.1, stars: 2, why: "just into the second star: whole stars, no halves" },
    { x: 110, stars: 3, why: "the third star's right edge" },
    { x: 149, stars: 5, why: "inside the last star" },
    { x: 400, stars: 5, why: "a drag past the right end stays at five" },
  ])("$x → $stars ($why)", ({ x, stars }) => {
    // With left 50 and width 100, x = 110 gives 60 / 100 * 5 = 3, which rounding up leaves at 3.
    expect(starsAt(x, 50, 100)).toBe(stars);
  });
});
