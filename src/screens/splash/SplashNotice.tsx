import { useId } from "react";
import { CustomButton } from "../../widgets/CustomButton";
import styles from "./SplashNotice.module.css";

export interface SplashNoticeProps {
  title: string;
  text: string;
  onTryAgain: () => void;
}

/** Covers the splash when start-up cannot go on by itself: what happened, and "Try again". */
export function SplashNotice({ title, text, onTryAgain }: SplashNoticeProps) {
  const titleId = useId();
  return (
    <div className={styles.notice} role="alertdialog" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <p className={styles.text}>{text}</p>
      <CustomButton text="Try again" disabled={false} onPressed={onTryAgain} />
    </div>
  );
}
