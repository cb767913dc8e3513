import type { ReactNode } from "react";
import { useBackHandler } from "../navigation/useBackHandler";
import styles from "./ShowInterstitial.module.css";

/** The full-screen waiting page under an interstitial: a spinner, no controls, and back is refused. */
export function ShowInterstitial(): ReactNode {
  useBackHandler(() => {});
  return (
    <div className={styles.page} data-testid="show-interstitial" role="progressbar" aria-label="Loading ad">
      <div className={styles.spinner}>
        <span className={styles.dot} />
        <span className={styles.dot} />
      </div>
    </div>
  );
}
