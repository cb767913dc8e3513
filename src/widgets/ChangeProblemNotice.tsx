import { useEffect } from "react";
import styles from "./ChangeProblemNotice.module.css";
import { changeProblemText } from "./changeProblemText";
import { mainViewModel, useMainViewModel } from "./useMainViewModel";

const shownMs = 8000;

/** A short notice at the bottom of the screen when a change could not be kept; the app goes on under it. */
export function ChangeProblemNotice() {
  const model = mainViewModel();
  const problem = useMainViewModel((m) => m.changeProblem);
  useEffect(() => {
    if (!problem) return;
    const timer = setTimeout(() => model.dismissChangeProblem(), shownMs);
    return () => clearTimeout(timer);
  }, [model, problem]);
  if (!problem) return null;
  return (
    <div className={styles.notice} role="alert">
      <span className={styles.text}>{changeProblemText(problem)}</span>
      <button type="button" className={styles.ok} onClick={() => model.dismissChangeProblem()}>
        OK
      </button>
    </div>
  );
}
