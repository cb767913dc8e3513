import styles from "./AboutView.module.css";
import type { NoticesState } from "./useNotices";

/** The app's licence, then one expandable entry per third-party package with its licence text. */
export function NoticeList({ notices }: { notices: NoticesState }) {
  if (notices.state === "loading") return null;
  if (notices.state === "missing")
    return (
      <p className={styles.text}>The licence notices are written into the built app; this copy has none.</p>
    );
  const { license, notices: list, licenseTexts } = notices.file;
  return (
    <>
      <p className={styles.text}>Korvel PRO is released under the MIT licence.</p>
      <details className={styles.notice}>
        <summary className={styles.summary}>Korvel PRO · MIT</summary>
        <pre className={styles.licence}>{license}</pre>
      </details>
      <p className={styles.text}>It is made with these works of others:</p>
      {list.map((n) => (
        <details key={n.name} className={styles.notice}>
          <summary className={styles.summary}>
            {n.name} {n.version} · {n.license}
          </summary>
          <p className={styles.small}>
            Used for: {n.usedFor}
            {n.author ? `. By ${n.author.replace(/\.$/, "")}` : ""}
            {n.homepage ? `. ${n.homepage}` : ""}
          </p>
          <pre className={styles.licence}>{n.text || licenseTexts[n.license] || n.license}</pre>
        </details>
      ))}
    </>
  );
}
