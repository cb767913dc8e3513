/*
 * Draws the rating dialog's stars, comment box and two buttons, and decides where each button
 * leads. The star count lives in state, and of the two buttons only Ok reads it. Both handlers are
 * wrapped in the same latch, so whichever runs first shuts out the other. Ok goes on to the
 * thank-you dialog or to the store call with a new Home behind it, while Later hands its way out
 * to the interstitial handler.
 */
import { useRef, useState } from "react";
import { AdvType } from "../../ads/advType";
import { InterstitialAdHandler } from "../../ads/interstitialAdHandler";
import { useDataRepository } from "../../ads/repositoryContext";
import { locator } from "../../core/locator";
import { MainViewModel } from "../../core/mainViewModel";
import { DialogUtils } from "../../navigation/dialogUtils";
import { navigatorKey } from "../../navigation/navigator";
import { useRoute } from "../../navigation/routeContext";
import { crashReporter } from "../../platform/crashReporter";
import { OnLessThan3Rating } from "./OnLessThan3Rating";
import styles from "./RatingDialog.module.css";
import { RatingDialogFrame } from "./RatingDialogFrame";
import { replaceStackByHome } from "./replaceStackByHome";
import { StarBar } from "./StarBar";

/** Asks for a rating: 4 or 5 stars open the store page, 1 to 3 get a thank-you; "Later" asks again next time. */
export function RateApp() {
  const [model] = useState(() => locator.get(MainViewModel));
  const repository = useDataRepository();
  const route = useRoute();
  // Starting at 5 means that Ok with untouched stars takes the store branch.
  const [rating, setRating] = useState(5);
  // A ref changes at once, so a second tap handled before the next render already sees true; state
  // would still read false there.
  const done = useRef(false);

  const once = (action: () => void) => () => {
    if (done.current) return;
    done.current = true;
    action();
  };

  const onOk = once(() => {
    if (rating <= 3) {
      // This dialog's route goes first, so the thank-you is not stacked on top of it.
      navigatorKey.removeRoute(route);
      void DialogUtils.showDialog(
        <OnLessThan3Rating repository={repository} />,
        "OnLessThan3Rating",
        "Thank you",
      );
    } else {
      // The store page may refuse; that reaches crash reporting and does not hold the dialog up.
      void model.sendUserToGooglePlay().catch((error: unknown) => crashReporter().recordError(error));
      replaceStackByHome();
    }
    // Reached from both branches of Ok without waiting for the store call or the thank-you; Later
    // leaves it uncalled.
    model.setRated();
  });

  const onLater = once(() => {
    void new InterstitialAdHandler().popper(repository, AdvType.IA_RATING, route, true, replaceStackByHome);
  });

  return (
    <RatingDialogFrame>
      <h2 className={styles.title}>Rate this app</h2>
      <StarBar rating={rating} onRatingUpdate={setRating} />
      <div className={styles.commentBox}>
        {/* Deliberately uncontrolled and never read: the comment is neither stored nor sent. */}
        <textarea className={styles.comment} placeholder="Leave your comment here…" aria-label="Comment" />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={onLater}>
          Later
        </button>
        <button type="button" className={styles.textButton} onClick={onOk}>
          Ok
        </button>
      </div>
    </RatingDialogFrame>
  );
}
