import type { CSSProperties } from "react";
import type { PictureSlice } from "../catalogue/contentData";

const percent = (n: number) => `${Number((n * 100).toFixed(4))}%`;

/**
 * Paints one slice of a sprite sheet as the background of a box, scaled with the box.
 * `boxRatio` (width / height) fits the slice inside the box, centred, by padding the box;
 * without it the slice is stretched to the box.
 */
export function pictureSliceStyle(slice: PictureSlice, boxRatio: number | undefined): CSSProperties {
  const { sheetWidth, sheetHeight, x, y, width, height } = slice;
  const style: CSSProperties = {
    backgroundImage: `url("${slice.url}")`,
    backgroundSize: `${percent(sheetWidth / width)} ${percent(sheetHeight / height)}`,
    backgroundPosition: `${sheetWidth > width ? percent(x / (sheetWidth - width)) : "0%"} ${
      sheetHeight > height ? percent(y / (sheetHeight - height)) : "0%"
    }`,
  };
  if (boxRatio === undefined) return style;
  // Padding percentages are of the box's width on both axes.
  const ratio = width / height;
  if (ratio > boxRatio) style.padding = `${percent((1 / boxRatio - 1 / ratio) / 2)} 0`;
  else if (ratio < boxRatio) style.padding = `0 ${percent((1 - ratio / boxRatio) / 2)}`;
  return style;
}
