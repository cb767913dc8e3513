import { useEffect, useMemo, useState } from "react";
import type { StartedConversion } from "../../core/mainViewModel";
import type { PriceSettings } from "../../core/priceSettings";
import {
  amountCaption,
  conversionSummary,
  type ResultSummary,
  shareText,
  shareTitle,
  stillToBuyText,
  storeAmountLabel,
} from "../../core/resultSummary";
import { linear } from "../../navigation/curves";
import { navigatorKey } from "../../navigation/navigator";
import { shareOrCopy } from "../../platform/shareText";
import { AnimatedCount } from "../../widgets/AnimatedCount";
import { CustomButton } from "../../widgets/CustomButton";
import { CustomLinearProgress } from "../../widgets/CustomLinearProgress";
import { Picture } from "../../widgets/Picture";
import { pictureIcon, shareIcon } from "../../widgets/shareCard/pictureIcon";
import { useSharePicture } from "../../widgets/shareCard/useSharePicture";
import { TextStyleUtils, text, w } from "../../widgets/textStyleUtils";
import { mainViewModel, useMainViewModel } from "../../widgets/useMainViewModel";
import { WholePacksPanel } from "../../widgets/WholePacksPanel";
import { freshHomeRoute, routes } from "../routes";
import { OtherCurrencies } from "./OtherCurrencies";
import styles from "./ResultView.module.css";

/**
 * The last page of the conversion: a 3 s processing card, then the saved record's amount and "CONVERT
 * NEW COMBO". The save started with the action that opened the page; this page only shows it.
 */
export function ResultView({ conversion }: { conversion: StartedConversion }) {
  const model = mainViewModel();
  const { isConverting, progress } = useMainViewModel((m) => ({
    isConverting: m.isConverting,
    progress: m.progress,
  }));
  const { record, prices } = conversion;
  const summary = useMemo(() => conversionSummary(record, prices), [record, prices]);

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
        {isConverting ? (
          <ProcessingCard progress={progress} />
        ) : (
          <ResultBlock summary={summary} prices={prices} onConvertNew={onConvertNew} />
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
        style={mg.copyWith({ color: "var(--ink)", fontSize: text(2.7) })}
        duration={3000}
        curve={linear}
      />
    </section>
  );
}

function ResultBlock(props: { summary: ResultSummary; prices: PriceSettings; onConvertNew: () => void }) {
  const { summary, prices, onConvertNew } = props;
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
        <Picture
          pictureKey="assets/icons/bucket_icon.png"
          width={w(13)}
          height={w(13)}
          alt=""
          className={styles.bucket}
        />
        <p className={styles.amount} data-testid="result-amount">
          {amount}
        </p>
        <p className={styles.caption}>{amountCaption}</p>
        {summary.storeAmount !== null && (
          <p className={styles.storeAmount} data-testid="result-store-amount">
            {storeAmountLabel} {summary.storeAmount}
          </p>
        )}
        {summary.stillToBuy !== null && (
          <p className={styles.stillToBuy} data-testid="result-still-to-buy">
            {stillToBuyText(summary.stillToBuy)}
          </p>
        )}
      </div>
      <WholePacksPanel summary={summary.wholePacks} ratesDate={summary.ratesDate} />
      <OtherCurrencies
        totalDiamonds={summary.totalDiamonds}
        pack={summary.pack}
        currency={summary.currency}
        prices={prices}
      />
      <ShareButton summary={summary} />
      <hr className={styles.divider} />
      <CustomButton text="CONVERT NEW COMBO" disabled={false} onPressed={onConvertNew} />
    </section>
  );
}

const copiedShownMs = 3000;

/** Shares the result as text (or copies it) and as a picture card, and says what became of it. */
function ShareButton({ summary }: { summary: ResultSummary }) {
  const picture = useSharePicture();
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
          <path fill="currentColor" d={shareIcon} />
        </svg>
        Share
      </button>
      <button
        type="button"
        className={styles.shareButton}
        aria-busy={picture.busy}
        onClick={() => void picture.share(summary)}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.shareIcon}>
          <path fill="currentColor" d={pictureIcon} />
        </svg>
        Share picture
      </button>
      <p className={styles.shareNote} role="status">
        {picture.note || note}
      </p>
    </div>
  );
}
