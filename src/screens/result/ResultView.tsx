import { useEffect, useState } from "react";
import {
  amountCaption,
  type ResultSummary,
  resultSummary,
  shareText,
  shareTitle,
} from "../../core/resultSummary";
import { linear } from "../../navigation/curves";
import { navigatorKey, type Route } from "../../navigation/navigator";
import { useRoute } from "../../navigation/routeContext";
import { shareOrCopy } from "../../platform/shareText";
import { AnimatedCount } from "../../widgets/AnimatedCount";
import { CustomButton } from "../../widgets/CustomButton";
import { CustomLinearProgress } from "../../widgets/CustomLinearProgress";
import { Picture } from "../../widgets/Picture";
import { h, TextStyleUtils, w } from "../../widgets/textStyleUtils";
import { useMainViewModel } from "../../widgets/useMainViewModel";
import { WholePacksPanel } from "../../widgets/WholePacksPanel";
import { freshHomeRoute, routes } from "../routes";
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
    if (!model.hasRated) void routes().rateApp();
    else void navigatorKey.replaceStack(freshHomeRoute());
  };

  return (
    <div className={styles.page}>
      <div className={styles.inset} />
      <div className={styles.header} />
      <main className={styles.body}>
        {model.isConverting ? <ProcessingCard progress={model.progress} /> : null}
        {model.isConverting ? null : (
          <ResultBlock
            summary={() =>
              resultSummary(
                model.comboList,
                model.comboPrice,
                model.selectedPack,
                model.selectedCurrency,
                model.calculatedAmount,
                model.ratesTable,
              )
            }
            onConvertNew={onConvertNew}
          />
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

function ResultBlock(props: { summary: () => ResultSummary; onConvertNew: () => void }) {
  // The result stays as first shown: emptying the combo must not turn it to 0 under the rating dialog.
  const [summary] = useState(props.summary);
  const amount = summary.amount;
  return (
    <section className={styles.result} aria-label="Result">
      <div className={styles.doneCard}>
        <Picture pictureKey="assets/icons/done_green_icon.png" width={w(10)} height={w(10)} alt="" />
        <p className={styles.doneText}>The conversion was successful</p>
      </div>
      <h1 className={styles.heading}>Results</h1>
      <p className={styles.choice} data-testid="result-choice">
        {summary.choice}
      </p>
      <div className={styles.amountBlock}>
        <p className={styles.amount} data-testid="result-amount">
          {amount}
        </p>
        <p className={styles.caption}>{amountCaption}</p>
        <Picture
          pictureKey="assets/icons/bucket_icon.png"
          width={w(13)}
          height={w(13)}
          alt=""
          className={styles.bucket}
        />
      </div>
      <WholePacksPanel summary={summary.wholePacks} ratesDate={summary.ratesDate} />
      <ShareButton summary={summary} />
      <hr className={styles.divider} />
      <CustomButton text="CONVERT NEW COMBO" disabled={false} onPressed={props.onConvertNew} />
    </section>
  );
}

const copiedShownMs = 3000;

/** Shares the result through the platform's sheet, or copies it and says so. */
function ShareButton({ summary }: { summary: ResultSummary }) {
  const [note, setNote] = useState("");
  useEffect(() => {
    if (!note) return;
    const timer = setTimeout(() => setNote(""), copiedShownMs);
    return () => clearTimeout(timer);
  }, [note]);
  const onShare = async () => {
    const outcome = await shareOrCopy({ title: shareTitle, text: shareText(summary) });
    if (outcome === "copied") setNote("Copied");
    else if (outcome === "failed") setNote("Could not share");
  };
  return (
    <div className={styles.share}>
      <button type="button" className={styles.shareButton} onClick={() => void onShare()}>
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.shareIcon}>
          <path
            fill="currentColor"
            d="M18 16a3 3 0 0 0-2.2 1l-7-4a3 3 0 0 0 0-2l7-4A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 3-3z"
          />
        </svg>
        Share
      </button>
      <p className={styles.shareNote} role="status">
        {note}
      </p>
    </div>
  );
}
