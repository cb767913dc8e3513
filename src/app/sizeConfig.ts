// The two size units of every screen: W (1/100 of the portrait width) and H (1/100 of the portrait height).

export type Orientation = "portrait" | "landscape";

export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

export class SizeConfig {
  static _screenWidth = 0;
  static _screenHeight = 0;
  static _blockSizeHorizontal = 0;
  static _blockSizeVertical = 0;
  static widthMultiplier = 0;
  static imageSizeMultiplier = 0;
  static heightMultiplier = 0;
  static textMultiplier = 0;

  /** Fills the units from the root layout; in landscape the sides swap so the units keep their portrait meaning. */
  static init(constraints: LayoutConstraints, orientation: Orientation): void {
    if (orientation === "portrait") {
      SizeConfig._screenWidth = constraints.maxWidth;
      SizeConfig._screenHeight = constraints.maxHeight;
    } else {
      SizeConfig._screenWidth = constraints.maxHeight;
      SizeConfig._screenHeight = constraints.maxWidth;
    }
    SizeConfig._blockSizeHorizontal = SizeConfig._screenWidth / 100;
    SizeConfig._blockSizeVertical = SizeConfig._screenHeight / 100;
    SizeConfig.textMultiplier = SizeConfig._blockSizeVertical;
    SizeConfig.heightMultiplier = SizeConfig._blockSizeVertical;
    SizeConfig.imageSizeMultiplier = SizeConfig._blockSizeHorizontal;
    SizeConfig.widthMultiplier = SizeConfig._blockSizeHorizontal;
  }
}

/** The orientation a layout box of this size is in (a square counts as portrait). */
export function orientationOf(constraints: LayoutConstraints): Orientation {
  return constraints.maxWidth > constraints.maxHeight ? "landscape" : "portrait";
}
