import { navigatorKey, type Route } from "../navigation/navigator";
import styles from "./ComboDetailsWidget.module.css";
import { Picture } from "./Picture";
import { w } from "./textStyleUtils";
import { useMainViewModel } from "./useMainViewModel";
import { useRipple } from "./useRipple";

export const diamondIcon = "assets/icons/diamond_icon.png";

/** The combo badge: total in diamonds and item count; a tap opens the converter, even when empty. */
export function ComboDetailsWidget({ converterRoute }: { converterRoute: () => Route }) {
  const { count, comboPrice } = useMainViewModel((m) => ({
    count: m.comboList.length,
    comboPrice: m.comboPrice,
  }));
  const { onPointerDown, waves } = useRipple();
  return (
    <button
      type="button"
      className={styles.badge}
      onPointerDown={onPointerDown}
      onClick={() => void navigatorKey.push(converterRoute())}
    >
      <span className={styles.row}>
        <span className={styles.label}>Combo </span>
        <span className={styles.total} data-testid="combo-total">
          {comboPrice}
        </span>
        <Picture pictureKey={diamondIcon} width={w(5)} height={w(5)} alt="diamonds" />
      </span>
      <span className={styles.disc}>
        <span data-testid="combo-count">{count}</span>
        <span className={styles.hidden}>{count === 1 ? " item" : " items"}</span>
      </span>
      {waves}
    </button>
  );
}
