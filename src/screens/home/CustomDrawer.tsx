import { useEffect, useRef } from "react";
import { navigatorKey } from "../../navigation/navigator";
import { useRoute } from "../../navigation/routeContext";
import { Picture } from "../../widgets/Picture";
import { w } from "../../widgets/textStyleUtils";
import styles from "./CustomDrawer.module.css";

export const drawerCloseDelayMs = 250;

export interface CustomDrawerProps {
  open: boolean;
  onClose: () => void;
  onFavorites: () => void;
  onConversions: () => void;
}

/**
 * Home's side panel. While it is open the system back closes it before the page is left; an entry
 * closes it and opens its screen once the panel has slid away.
 */
export function CustomDrawer({ open, onClose, onFavorites, onConversions }: CustomDrawerProps) {
  const route = useRoute();
  const first = useRef<HTMLButtonElement>(null);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useEffect(() => {
    if (!open) return;
    const previous = route.backHandler;
    const close = () => latestClose.current();
    route.backHandler = close;
    first.current?.focus();
    return () => {
      if (route.backHandler === close) route.backHandler = previous;
    };
  }, [open, route]);
  const choose = (then: () => void) => () => {
    onClose();
    navigatorKey.later(drawerCloseDelayMs, then);
  };
  return (
    <div className={open ? `${styles.layer} ${styles.open}` : styles.layer} inert={!open}>
      <div className={styles.scrim} onClick={onClose} aria-hidden="true" />
      <nav className={styles.panel} aria-label="Menu">
        <button ref={first} type="button" className={styles.entry} onClick={choose(onFavorites)}>
          <Picture pictureKey="assets/icons/favorite_icon.png" width={w(8)} height={w(8)} alt="" />
          <span>Favorites</span>
        </button>
        <button type="button" className={styles.entry} onClick={choose(onConversions)}>
          <Picture pictureKey="assets/icons/conversion_icon.png" width={w(8)} height={w(8)} alt="" />
          <span>Conversion</span>
        </button>
      </nav>
    </div>
  );
}
