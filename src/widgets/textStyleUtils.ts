import type { CSSProperties } from "react";
import { AppColors } from "./colors";
import "./colors.css";
import "./textStyles.css";
import { appFontsReady } from "./appFonts";

void appFontsReady();

/** A base text style; callers derive a copy with their own colour and size. */
export class TextStyle {
  constructor(
    readonly fontFamily: string,
    readonly color: string,
    readonly fontSize?: string,
  ) {}

  /** A copy with another colour and/or size (a length in H, e.g. `h(2.2)`). */
  copyWith(changes: { color?: string; fontSize?: string }): TextStyle {
    return new TextStyle(this.fontFamily, changes.color ?? this.color, changes.fontSize ?? this.fontSize);
  }

  /** The style as inline CSS. */
  get css(): CSSProperties {
    return { fontFamily: this.fontFamily, color: this.color, fontSize: this.fontSize };
  }
}

/** The app's three base text styles, all yellow until a caller picks its own colour. */
export class TextStyleUtils {
  readonly mgStyle = new TextStyle("var(--font-mg)", AppColors.yellow);
  readonly tahomaStyle = new TextStyle("var(--font-tahoma)", AppColors.yellow);
  readonly tmdStyle = new TextStyle("var(--font-tmd)", AppColors.yellow);
}

/** A length of `n` W (hundredths of the portrait screen width). */
export function w(n: number): string {
  return `calc(${n} * var(--w))`;
}

/** A length of `n` H (hundredths of the portrait screen height). */
export function h(n: number): string {
  return `calc(${n} * var(--h))`;
}

/** A font size of `n` H, grown by the user's text size and never below 12 px at 100 % (see AppFrame). */
export function text(n: number): string {
  return `max(var(--text-min), calc(${n} * var(--th)))`;
}

/** A length of `n` H that grows with the user's text size, for boxes sized to hold text. */
export function th(n: number): string {
  return `calc(${n} * var(--th))`;
}
