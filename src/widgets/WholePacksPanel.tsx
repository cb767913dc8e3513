import { useId } from "react";
import type { WholePacksSummary } from "../core/wholePacks";
import styles from "./WholePacksPanel.module.css";

/** The cheapest mix of whole packs that covers a combo, against buying the chosen pack only. */
export function WholePacksPanel({ summary, className }: { summary: WholePacksSummary; className?: string }) {
  const heading = useId();
  return (
    <section
      className={className ? `${styles.panel} ${className}` : styles.panel}
      aria-labelledby={heading}
      data-testid="whole-packs"
    >
      <h2 id={heading} className={styles.heading}>
        Whole packs
      </h2>
      {summary.lines.length > 0 ? (
        // Not a list: the panel also sits inside history rows, which are list items themselves.
        <p className={styles.packs} data-testid="whole-packs-lines">
          {summary.lines.map((line) => (
            <span key={line} className={styles.pack}>
              {line}
            </span>
          ))}
        </p>
      ) : (
        <p className={styles.none}>No pack needed</p>
      )}
      <dl className={styles.figures}>
        <div className={styles.figure}>
          <dt>Surplus diamonds</dt>
          <dd data-testid="whole-packs-surplus">{summary.surplus}</dd>
        </div>
        <div className={`${styles.figure} ${styles.total}`}>
          <dt>Total</dt>
          <dd data-testid="whole-packs-total">{summary.total}</dd>
        </div>
        <div className={styles.figure}>
          <dt>Only {summary.chosenOnly.line}</dt>
          <dd data-testid="whole-packs-chosen">{summary.chosenOnly.total}</dd>
        </div>
        {summary.saving !== null && (
          <div className={`${styles.figure} ${styles.saving}`}>
            <dt>You save</dt>
            <dd data-testid="whole-packs-saving">{summary.saving}</dd>
          </div>
        )}
      </dl>
    </section>
  );
}
