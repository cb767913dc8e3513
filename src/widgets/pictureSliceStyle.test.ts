import { describe, expect, it } from "vitest";
import { pictureSliceStyle } from "./pictureSliceStyle";

const slice = {
  url: "/pictures/s.webp",
  sheetWidth: 400,
  sheetHeight: 300,
  x: 100,
  y: 200,
  width: 100,
  height: 100,
};

describe("pictureSliceStyle", () => {
  it("scales the sheet so the slice fills the box, and moves the slice into it", () => {
    const style = pictureSliceStyle(slice, 1);
    expect(style.backgroundImage).toBe('url("/pictures/s.webp")');
    expect(style.backgroundSize).toBe("400% 300%");
    // position p% puts p% of the sheet on p% of the box: x / (sheet - slice).
    expect(style.backgroundPosition).toBe("33.3333% 100%");
    expect(style.padding).toBeUndefined();
  });

  it.each([
    { name: "a wide slice in a square box", s: { width: 100, height: 50 }, box: 1, padding: "25% 0" },
    { name: "a tall slice in a square box", s: { width: 50, height: 100 }, box: 1, padding: "0 25%" },
    { name: "a square slice in a 2:1 box", s: { width: 100, height: 100 }, box: 2, padding: "0 25%" },
    { name: "a 5:3 slice in a 5:3 box", s: { width: 500, height: 300 }, box: 5 / 3, padding: undefined },
  ])("fits $name by padding it, centred", ({ s, box, padding }) => {
    expect(pictureSliceStyle({ ...slice, ...s, sheetWidth: 1000, sheetHeight: 1000 }, box).padding).toBe(
      padding,
    );
  });

  it("stretches to the box without a box ratio, and a sheet of one slice sits at 0%", () => {
    const only = { ...slice, sheetWidth: 100, sheetHeight: 100, x: 0, y: 0 };
    const style = pictureSliceStyle(only, undefined);
    expect(style.padding).toBeUndefined();
    expect(style.backgroundSize).toBe("100% 100%");
    expect(style.backgroundPosition).toBe("0% 0%");
  });
});
