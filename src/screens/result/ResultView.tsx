import { useState } from "react";
import { linear } from "../../navigation/curves";
import { navigatorKey, type Route } from "../../navigation/navigator";
import { useRoute } from "../../navigation/routeContext";
import { AnimatedCount } from "../../widgets/AnimatedCount";
import { CustomButton } from "../../widgets/CustomButton";
import { CustomLinearProgress } from "../../widgets/CustomLinearProgress";
import { Picture } from "../../widgets/Picture";
import { h, TextStyleUtils, w } from "../../widgets/textStyleUtils";
import { useMainViewModel } from "../../widgets/useMainViewModel";
import { freshHomeRoute, showRateApp } from "../routes";
import styles from "./ResultView.module.css";

// The save starts when a result page first binds; a page is built once, but renders many times.
const started = new WeakSet<Route>();

/** The last page of the conversion: a 3 s processing card, then the amount and "CONVERT NEW COMBO". */
export function ResultView() {
  const model = useMainViewModel();
  const route = useRoute();
  if (!started.has(route)) {
    started.add(route);
    void model.saveConversion();
  }

  const onConvertNew = () => {
    model.clearComboList();
    if (!model.hasRated) void showRateApp();
    else void navigatorKey.replaceStack(freshHomeRoute());
  };

  return (
    <div className={styles.page}>
      <div className={styles.inset} />
      <div className={styles.header} />
      <main className={styles.body}>
        {model.isConverting ? <ProcessingCard progress={model.progress} /> : null}
        {model.isConverting ? null : (
          <ResultBlock amount={model.calculatedAmount} onConvertNew={onConvertNew} />
        )}
      </main>
    </div>
  );
}

function ProcessingCard({ progress }: { progress: number }) {
  const mg = new TextStyleUtils().mgStyle;
  return (
    <section className={styles.processing} aria-label="Processing">
      <p className={styles.processingTitle}>Processing</p>
      <CustomLinearProgress seconds={3} />
      <AnimatedCount
        count={progress}
        style={mg.copyWith({ color: "#000000", fontSize: h(2.7) })}
        duration={3000}
        curve={linear}
      />
    </section>
  );
}

function ResultBlock(props: { amount: string; onConvertNew: () => void }) {
  // The amount stays as first shown: emptying the combo must not turn it to 0 under the rating dialog.
  const [amount] = useState(props.amount);
  return (
    <section className={styles.result} aria-label="Result">
      <div className={styles.doneCard}>
        <Picture pictureKey="assets/icons/done_green_icon.png" width={w(10)} height={w(10)} alt="" />
        <p className={styles.doneText}>The conversion was successful</p>
      </div>
      <h1 className={styles.heading}>Results</h1>
      <div className={styles.amountBlock}>
        <p className={styles.amount} data-testid="result-amount">
          {amount}
        </p>
        <Picture
          pictureKey="assets/icons/bucket_icon.png"
          width={w(13)}
          height={w(13)}
          alt=""
          className={styles.bucket}
        />
      </div>
      <hr className={styles.divider} />
      <CustomButton text="CONVERT NEW COMBO" disabled={false} onPressed={props.onConvertNew} />
    </section>
  );
}
