import type { CSSProperties } from "react";
import styles from "./CustomButton.module.css";
import { AppColors } from "./colors";
import { text as textSize, th } from "./textStyleUtils";

export interface CustomButtonProps {
  text: string;
  onPressed?: () => void;
  /** Grey and inert when true, whatever `color` says. */
  disabled: boolean;
  /** Height in H (default 5). */
  height?: number;
  /** Fill while enabled (default orange). */
  color?: string;
  /** Label size in H (default 2.05). */
  fontSize?: number;
  className?: string;
}

/** The app's one filled button: a rounded rectangle whose width follows its label (up to its container's). */
export function CustomButton({
  text,
  onPressed,
  disabled,
  height = 5,
  color = AppColors.orange,
  fontSize = 2.05,
  className,
}: CustomButtonProps) {
  // At least a finger's 44 px; taller with a larger text size, and a label too wide wraps.
  const style = {
    "--button-fill": color,
    minHeight: `max(44px, ${th(height)})`,
    fontSize: textSize(fontSize),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={style}
      disabled={disabled}
      onClick={disabled ? undefined : onPressed}
    >
      {text}
    </button>
  );
}
