// The app's colour table. The same values are CSS custom properties (colors.css) for the style sheets.

export const AppColors = {
  orange: "#F09B45",
  purple: "#AB61EA",
  yellow: "#FFDD00",
  lightGrey: "#EEEEEE",
  grey: "#BCBCBC",
  nearBlack: "#202020",
  black: "#000000",
  white: "#FFFFFF",
  /** A disabled button's fill. */
  disabledGrey: "#9E9E9E",
  interstitialGrey: "#616161",
  /** An unselected currency's name. */
  lightLabel: "#767676",
  /** An unselected pack's label. */
  darkLabel: "#424242",
} as const;
