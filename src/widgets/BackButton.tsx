import styles from "./ScreenFrame.module.css";

/** The header's icon-only back button with a rounded back chevron. */
export function BackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label="Back" onClick={onPressed}>
      <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          d="M16.6 3.4a1.4 1.4 0 0 0-2 0L7 11a1.4 1.4 0 0 0 0 2l7.6 7.6a1.4 1.4 0 1 0 2-2L10 12l6.6-6.6a1.4 1.4 0 0 0 0-2z"
          fill="currentColor"
        />
      </svg>
    </button>
  );
}
