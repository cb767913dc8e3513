import { type ReactNode, useCallback, useEffect, useId, useRef } from "react";
import { navigatorKey } from "../../navigation/navigator";
import { useRoute } from "../../navigation/routeContext";
import styles from "./DialogFrame.module.css";

/** Closes the dialog this is rendered in, once; later calls (a double tap) do nothing. */
export function useCloseDialog(): () => boolean {
  const route = useRoute();
  return useCallback(() => navigatorKey.removeRoute(route), [route]);
}

export interface DialogFrameProps {
  /** The text that names the dialog; it is shown at the top. */
  message: ReactNode;
  /** A cross at the top right that runs this. */
  onClose?: () => void;
  children: ReactNode;
}

/** The white card of the combo dialogs: the message, an optional close cross, then the actions. */
export function DialogFrame({ message, onClose, children }: DialogFrameProps) {
  const id = useId();
  const card = useRef<HTMLDivElement>(null);
  // The dialog layer is the navigator's; it takes its name from this card's message.
  useEffect(() => {
    card.current?.closest('[role="dialog"]')?.setAttribute("aria-labelledby", id);
  }, [id]);
  return (
    <div ref={card} className={styles.card}>
      {onClose && (
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              d="M18.3 5.7a1 1 0 0 0-1.4 0L12 10.6 7.1 5.7a1 1 0 0 0-1.4 1.4l4.9 4.9-4.9 4.9a1 1 0 1 0 1.4 1.4l4.9-4.9 4.9 4.9a1 1 0 0 0 1.4-1.4L13.4 12l4.9-4.9a1 1 0 0 0 0-1.4z"
              fill="currentColor"
            />
          </svg>
        </button>
      )}
      <p id={id} className={onClose ? `${styles.message} ${styles.withClose}` : styles.message}>
        {message}
      </p>
      {children}
    </div>
  );
}
