import { readOwnedInput, stillToBuy } from "../../core/ownedDiamonds";
import { stillToBuyText } from "../../core/resultSummary";
import { useCheckedInput } from "../../widgets/useCheckedInput";
import styles from "./OwnedDiamondsField.module.css";

/** "I have … diamonds": what the player already owns, so only the rest needs buying. */
export function OwnedDiamondsField(props: {
  owned: number;
  total: number;
  onChange: (owned: number) => void;
}) {
  const { owned, total, onChange } = props;
  const { input, problem } = useCheckedInput({
    initial: owned > 0 ? String(owned) : "",
    read: readOwnedInput,
    show: (read) => (read.diamonds > 0 ? String(read.diamonds) : ""),
    onSave: (read) => onChange(read.diamonds),
    inputClassName: styles.input,
    problemClassName: styles.problem,
  });
  return (
    <div className={styles.owned}>
      <label className={styles.line} htmlFor={input.id}>
        I have
        <input {...input} inputMode="numeric" placeholder="0" />
        diamonds
      </label>
      {problem}
      {owned > 0 && (
        <p className={styles.toBuy} data-testid="converter-still-to-buy">
          {stillToBuyText(stillToBuy(total, owned))}
        </p>
      )}
    </div>
  );
}
