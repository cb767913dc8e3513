import { useId, useState } from "react";
import { readOwnedInput, stillToBuy } from "../../core/ownedDiamonds";
import { stillToBuyText } from "../../core/resultSummary";
import styles from "./OwnedDiamondsField.module.css";

/** "I have … diamonds": what the player already owns, so only the rest needs buying. */
export function OwnedDiamondsField(props: {
  owned: number;
  total: number;
  onChange: (owned: number) => void;
}) {
  const { owned, total, onChange } = props;
  const [text, setText] = useState(owned > 0 ? String(owned) : "");
  const [problem, setProblem] = useState("");
  const inputId = useId();
  const problemId = useId();
  const save = () => {
    const read = readOwnedInput(text);
    if ("problem" in read) {
      setProblem(read.problem);
      return;
    }
    setProblem("");
    setText(read.diamonds > 0 ? String(read.diamonds) : "");
    onChange(read.diamonds);
  };
  return (
    <div className={styles.owned}>
      <label className={styles.line} htmlFor={inputId}>
        I have
        <input
          id={inputId}
          className={problem ? `${styles.input} ${styles.invalid}` : styles.input}
          inputMode="numeric"
          autoComplete="off"
          placeholder="0"
          value={text}
          aria-invalid={problem !== ""}
          aria-describedby={problem ? problemId : undefined}
          onChange={(event) => setText(event.currentTarget.value)}
          onBlur={save}
          onKeyDown={(event) => {
            if (event.key === "Enter") save();
          }}
        />
        diamonds
      </label>
      {problem && (
        <p id={problemId} className={styles.problem} role="alert">
          {problem}
        </p>
      )}
      {owned > 0 && (
        <p className={styles.toBuy} data-testid="converter-still-to-buy">
          {stillToBuyText(stillToBuy(total, owned))}
        </p>
      )}
    </div>
  );
}
