import { CustomButton } from "../../widgets/CustomButton";
import styles from "./OpenElsewhere.module.css";

export interface OpenElsewhereProps {
  onTryAgain: () => void;
}

/** Covers the splash while another tab or window of the app holds the stored data. */
export function OpenElsewhere({ onTryAgain }: OpenElsewhereProps) {
  return (
    <div className={styles.notice} role="alertdialog" aria-labelledby="open-elsewhere-title">
      <h2 id="open-elsewhere-title" className={styles.title}>
        Korvel PRO is open in another tab or window
      </h2>
      <p className={styles.text}>Close it there, then try again.</p>
      <CustomButton text="Try again" disabled={false} onPressed={onTryAgain} />
    </div>
  );
}
