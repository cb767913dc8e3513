import type { ReactNode } from "react";
import type { Route } from "../navigation/navigator";
import { BackButton } from "./BackButton";
import { ComboDetailsWidget } from "./ComboDetailsWidget";
import styles from "./ScreenFrame.module.css";

export interface ScreenFrameProps {
  /** Shown after the back button; screens without one leave it out. */
  title?: string;
  /** Runs on the header's back button (the screen installs the same for the system back). */
  onBack?: () => void;
  /** Replaces the back button, e.g. Home's menu button. */
  leading?: ReactNode;
  children: ReactNode;
  /** Extra class for the body (its layout and scrolling are the screen's). */
  bodyClassName?: string;
  /** The combo badge opens this route; the converter pages give null and show no badge. */
  converterRoute: (() => Route) | null;
  /** Extra class for the whole frame (e.g. a white background). */
  className?: string;
}

/**
 * The standard screen frame: a band as tall as the top safe-area inset, a toolbar-high header with
 * back button, title and combo badge, then the body; the light grey runs under the system bars.
 */
export function ScreenFrame(props: ScreenFrameProps) {
  const { title, onBack, leading, children, bodyClassName, converterRoute, className } = props;
  return (
    <div className={className ? `${styles.frame} ${className}` : styles.frame}>
      <div className={styles.inset} />
      <header className={styles.header}>
        <div className={styles.start}>
          {leading ?? (onBack && <BackButton onPressed={onBack} />)}
          {title !== undefined && <h1 className={styles.title}>{title}</h1>}
        </div>
        {converterRoute && <ComboDetailsWidget converterRoute={converterRoute} />}
      </header>
      <main className={bodyClassName ? `${styles.body} ${bodyClassName}` : styles.body}>{children}</main>
    </div>
  );
}
