import { describe, expect, it } from "vitest";
import { fittedSize } from "./boxFit";

const size = (width: number, height: number) => ({ width, height });

describe("fittedSize", () => {
  it.each([
    // A grid tile at 2.625 device pixels per CSS px: the stored 301 px square to the box's 162.
    ["a square into a smaller square", size(301, 301), size(162, 162), false, size(162, 162)],
    ["a wide picture into a square, by its width", size(516, 310), size(378, 378), false, size(378, 227)],
    ["a tall picture into a square, by its height", size(100, 200), size(50, 50), false, size(25, 50)],
    ["a box larger than the picture keeps its pixels", size(301, 301), size(600, 600), false, size(301, 301)],
    ["a box larger across only, by its height", size(200, 100), size(900, 50), false, size(100, 50)],
    ["stretched to a smaller box, both sides", size(300, 300), size(120, 60), true, size(120, 60)],
    ["stretched, never past the picture's own pixels", size(100, 100), size(400, 50), true, size(100, 50)],
    ["never below one pixel", size(1000, 10), size(10, 10), false, size(10, 1)],
  ])("%s", (_label, natural, box, fills, expected) => {
    expect(fittedSize(natural, box, fills)).toEqual(expected);
  });
});
