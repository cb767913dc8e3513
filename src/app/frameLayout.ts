import { type LayoutConstraints, type Orientation, orientationOf } from "./sizeConfig";

// Which box the size units are read from. A tall window (a phone, a desktop) lays out in the app frame;
// a phone turned sideways (the portrait lock refused) shows a column as wide as the screen is tall, with
// the units of the same phone upright, so text keeps its size and each screen scrolls what does not fit.

/** Keep in step with the sideways rule of AppFrame.module.css and index.html. */
export const sidewaysQuery = "(orientation: landscape) and (max-height: 692px)";

export interface FrameBoxes {
  frame: LayoutConstraints;
  viewport: LayoutConstraints;
  sideways: boolean;
}

/** The root layout's constraints and orientation, as the size units read them. */
export function unitLayout(boxes: FrameBoxes): { constraints: LayoutConstraints; orientation: Orientation } {
  if (boxes.sideways) return { constraints: boxes.viewport, orientation: "landscape" };
  return { constraints: boxes.frame, orientation: orientationOf(boxes.frame) };
}

/** The user's text size as a share of the default 16 px (the browser's or the system's setting). */
export function textScaleOf(rootFontSizePx: number): number {
  return rootFontSizePx > 0 ? rootFontSizePx / 16 : 1; // NaN and 0: no size read, the default
}
