import styles from "./MyLoader.module.css";
import "./colors.css";

/** The app's loading indicator: an orange folding cube, 11 W across. */
export function MyLoader() {
  return (
    <div className={styles.loader} role="progressbar" aria-label="Loading">
      <div className={styles.cube} />
      <div className={styles.cube} />
      <div className={styles.cube} />
      <div className={styles.cube} />
    </div>
  );
}
