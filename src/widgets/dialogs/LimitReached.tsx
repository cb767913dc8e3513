import type { Route } from "../../navigation/navigator";
import { CustomButton } from "../CustomButton";
import { DialogFrame, useCloseDialog } from "./DialogFrame";
import styles from "./DialogFrame.module.css";
import { goToConverterSoon } from "./goToConverter";

export const limitReachedText =
  "You have reached the limit of 10\narticles per conversion.\n\nDo you want to convert now?";

/** Shown instead of the confirmation when the combo is full: "YES" goes to the converter. */
export function LimitReached({ converterRoute }: { converterRoute: () => Route }) {
  const close = useCloseDialog();
  const onYes = () => {
    if (close()) goToConverterSoon(converterRoute);
  };
  return (
    <DialogFrame message={limitReachedText}>
      <div className={styles.actions}>
        <CustomButton text="NO" disabled={false} onPressed={close} />
        <CustomButton text="YES" disabled={false} onPressed={onYes} />
      </div>
    </DialogFrame>
  );
}
