import { useId } from "react";
import { wholePacksCaption } from "../core/resultSummary";
import type { WholePacksSummary } from "../core/wholePacks";
import styles from "./WholePacksPanel.module.css";

/** The cheapest mix of whole packs that covers a combo, against buying the chosen pack only. */
export function WholePacksPanel(props: {
  summary: WholePacksSummary;
  ratesDate: string;
  className?: string;
}) {
  const { summary, ratesDate, className } = props;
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
          <dt>
            Total
            <span className={styles.caption}>{wholePacksCaption}</span>
          </dt>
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
      <p className={styles.ratesDate} data-testid="rates-date">
        {ratesDate}
      </p>
    </section>
  );
}
