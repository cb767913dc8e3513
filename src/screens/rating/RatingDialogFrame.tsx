import type { MouseEvent, ReactNode } from "react";
import { useBackHandler } from "../../navigation/useBackHandler";
import { unFocus } from "../../widgets/makeUiResponse";
import styles from "./RatingDialog.module.css";

/**
 * The yellow surface both rating dialogs share. The system back is refused while it is shown, and a
 * tap on the surface outside the text field drops the keyboard.
 */
export function RatingDialogFrame({ children }: { children: ReactNode }) {
  useBackHandler(() => {});
  const onSurface = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof HTMLTextAreaElement) return;
    unFocus();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only drops the keyboard; no action hangs on it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard needs no way to drop itself
    <div className={styles.surface} onClick={onSurface}>
      {children}
    </div>
  );
}
