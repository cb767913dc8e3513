import { useRef } from "react";
import { AdvType } from "../../ads/advType";
import type { DataRepository } from "../../ads/dataRepository";
import { InterstitialAdHandler } from "../../ads/interstitialAdHandler";
import { useRoute } from "../../navigation/routeContext";
import styles from "./RatingDialog.module.css";
import { RatingDialogFrame } from "./RatingDialogFrame";
import { replaceStackByHome } from "./replaceStackByHome";

export const thankYouText =
  "Thank you for your assessment, we will take your comments into account for future updates.";

/** The thank-you after a low rating; "Ok" may show the rating interstitial, then Home replaces the stack. */
export function OnLessThan3Rating({ repository }: { repository: DataRepository }) {
  const route = useRoute();
  const done = useRef(false);
  const onOk = () => {
    if (done.current) return;
    done.current = true;
    void new InterstitialAdHandler().popper(repository, AdvType.IA_RATING, route, true, replaceStackByHome);
  };
  return (
    <RatingDialogFrame>
      <p className={styles.thanks}>{thankYouText}</p>
      <div className={styles.actions}>
        <button type="button" className={`${styles.textButton} ${styles.nearBlack}`} onClick={onOk}>
          Ok
        </button>
      </div>
    </RatingDialogFrame>
  );
}
