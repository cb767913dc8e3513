import { useEffect, useRef } from "react";
import { navigatorKey } from "../../navigation/navigator";
import { useRoute } from "../../navigation/routeContext";
import type { ThemeChoice as Theme } from "../../storage/storeKeys";
import { Picture } from "../../widgets/Picture";
import { w } from "../../widgets/textStyleUtils";
import styles from "./CustomDrawer.module.css";
import { conversionIcon, favoriteIcon } from "./homePictures";
import { OfflineCopyLine } from "./OfflineCopyLine";
import { ThemeChoice } from "./ThemeChoice";

const drawerCloseDelayMs = 250;

export interface CustomDrawerProps {
  open: boolean;
  onClose: () => void;
  onFavorites: () => void;
  onConversions: () => void;
  onBackupRestore: () => void;
  onStorePrices: () => void;
  onAbout: () => void;
  theme: Theme;
  onTheme: (theme: Theme) => void;
}

/**
 * Home's side panel. While it is open the system back closes it before the page is left; an entry
 * closes it and opens its screen once the panel has slid away.
 */
export function CustomDrawer(props: CustomDrawerProps) {
  const {
    open,
    onClose,
    onFavorites,
    onConversions,
    onBackupRestore,
    onStorePrices,
    onAbout,
    theme,
    onTheme,
  } = props;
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
          <Picture pictureKey={favoriteIcon} width={w(8)} height={w(8)} alt="" />
          <span>Favorites</span>
        </button>
        <button type="button" className={styles.entry} onClick={choose(onConversions)}>
          <Picture pictureKey={conversionIcon} width={w(8)} height={w(8)} alt="" />
          <span>Conversion</span>
        </button>
        <button type="button" className={styles.entry} onClick={choose(onBackupRestore)}>
          <DrawerIcon path={backupIcon} />
          <span>Backup &amp; restore</span>
        </button>
        <button type="button" className={styles.entry} onClick={choose(onStorePrices)}>
          <DrawerIcon path={storeIcon} />
          <span>My store&apos;s prices</span>
        </button>
        <button type="button" className={styles.entry} onClick={choose(onAbout)}>
          <DrawerIcon path={aboutIcon} />
          <span>About</span>
        </button>
        <ThemeChoice theme={theme} onTheme={onTheme} />
        <OfflineCopyLine />
      </nav>
    </div>
  );
}

// Line icons for the entries that have no picture in the image store.
const backupIcon = "M12 3v11m0 0-4-4m4 4 4-4M5 15v4a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-4";
const storeIcon = "M3 10h18M5 10l1-5h12l1 5M5 10v10h14V10M9 20v-6h6v6";
const aboutIcon = "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Zm0-10v6m0-9.5v.5";

function DrawerIcon({ path }: { path: string }) {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={path}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
