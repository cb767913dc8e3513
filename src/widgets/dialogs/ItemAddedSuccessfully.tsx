import { useRef } from "react";
import { AdvType } from "../../ads/advType";
import { InterstitialAdHandler } from "../../ads/interstitialAdHandler";
import { useDataRepository } from "../../ads/repositoryContext";
import { navigatorKey, type Route } from "../../navigation/navigator";
import { useRoute } from "../../navigation/routeContext";
import { CustomButton } from "../CustomButton";
import { Picture } from "../Picture";
import { w } from "../textStyleUtils";
import { DialogFrame, useCloseDialog } from "./DialogFrame";
import styles from "./DialogFrame.module.css";
import { goToConverterSoon } from "./goToConverter";

/** Confirms the addition; offers to go on browsing (maybe after an interstitial) or to the converter. */
export function ItemAddedSuccessfully({ converterRoute }: { converterRoute: () => Route }) {
  const repository = useDataRepository();
  const route = useRoute();
  const close = useCloseDialog();
  const leaving = useRef(false);

  // One leaving per dialog, so a double tap neither counts twice nor closes twice.
  const onPop = () => {
    if (leaving.current || !navigatorKey.stack.includes(route)) return;
    leaving.current = true;
    if (repository.shouldTriggerIA()) {
      void new InterstitialAdHandler().popper(repository, AdvType.IA_BUTTON_CONTINUE_ADDING, route, false);
    } else {
      close();
    }
  };
  const onConverter = () => {
    if (close()) goToConverterSoon(converterRoute);
  };

  return (
    <DialogFrame message="Item Added Successfully" onClose={close}>
      <Picture pictureKey="assets/icons/conversion_icon.png" width={w(12)} height={w(12)} alt="" />
      <div className={styles.actions}>
        <CustomButton
          text="CONTINUE ADDING ITEMS"
          disabled={false}
          height={6}
          fontSize={1.8}
          className={styles.wrapping}
          onPressed={onPop}
        />
        <CustomButton
          text="GO TO CONVERTER"
          disabled={false}
          height={6}
          fontSize={1.8}
          className={styles.wrapping}
          onPressed={onConverter}
        />
      </div>
    </DialogFrame>
  );
}
