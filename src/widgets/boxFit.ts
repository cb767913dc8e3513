/** A size in device pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

const atLeastOne = (n: number) => Math.max(1, Math.round(n));

/**
 * The pixels to decode a `natural`-sized picture to for a box of `box` device pixels: the box itself
 * when the picture fills it, else the largest size of the picture's shape that fits inside it. Never
 * more than the picture has: a box larger than the picture draws it enlarged from its own pixels.
 */
export function fittedSize(natural: PixelSize, box: PixelSize, fills: boolean): PixelSize {
  if (fills) {
    return {
      width: atLeastOne(Math.min(box.width, natural.width)),
      height: atLeastOne(Math.min(box.height, natural.height)),
    };
  }
  const scale = Math.min(box.width / natural.width, box.height / natural.height, 1);
  return { width: atLeastOne(natural.width * scale), height: atLeastOne(natural.height * scale) };
}
