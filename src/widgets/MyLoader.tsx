import { useLayoutEffect, useRef } from "react";
import { takeStaticLoaderStart } from "../platform/staticSplash";
import styles from "./MyLoader.module.css";
import "./colors.css";

/** The app's loading indicator: an orange folding cube, 11 W across. */
export function MyLoader() {
  const loader = useRef<HTMLDivElement>(null);
  // The splash's loader takes over from the page's static one mid-fold, so the cube never jumps.
  useLayoutEffect(() => {
    const start = takeStaticLoaderStart();
    if (start === null || !loader.current?.getAnimations) return;
    for (const animation of loader.current.getAnimations({ subtree: true })) animation.startTime = start;
  }, []);
  return (
    <div ref={loader} className={styles.loader} role="progressbar" aria-label="Loading">
      <div className={styles.cube} />
      <div className={styles.cube} />
      <div className={styles.cube} />
      <div className={styles.cube} />
    </div>
  );
}
