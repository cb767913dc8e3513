import { useId, useState } from "react";
import { everyCurrency } from "../../core/everyCurrency";
import type { PriceSettings } from "../../core/priceSettings";
import { Picture } from "../../widgets/Picture";
import { w } from "../../widgets/textStyleUtils";
import styles from "./OtherCurrencies.module.css";

/** "In other currencies": the same combo through the same pack in all nine, worked out when opened. */
export function OtherCurrencies(props: {
  totalDiamonds: number;
  pack: number;
  currency: number;
  prices: PriceSettings;
}) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const lines = open ? everyCurrency(props.totalDiamonds, props.pack, props.prices) : [];
  return (
    <div className={styles.other}>
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((o) => !o)}
      >
        In other currencies
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-open={open}>
          <path fill="currentColor" d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
        </svg>
      </button>
      <ul id={listId} className={styles.list} aria-label="In other currencies" hidden={!open}>
        {lines.map((line) => (
          <li
            key={line.name}
            className={line.currency === props.currency ? `${styles.line} ${styles.chosen}` : styles.line}
            aria-current={line.currency === props.currency ? "true" : undefined}
          >
            <Picture pictureKey={line.flag} width={w(8)} height={w(8)} alt="" />
            <span className={styles.name}>{line.name}</span>
            <span className={styles.figures}>
              <span data-testid="other-amount">{line.amount}</span>
              <span className={styles.packs} data-testid="other-whole-packs">
                whole packs {line.wholePacks}
              </span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
