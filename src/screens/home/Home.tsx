import { useState } from "react";
import { navigatorKey } from "../../navigation/navigator";
import { Picture } from "../../widgets/Picture";
import { RepairNotice } from "../../widgets/RepairNotice";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import { w } from "../../widgets/textStyleUtils";
import { mainViewModel, useMainViewModel } from "../../widgets/useMainViewModel";
import { routes } from "../routes";
import { CategoryItem } from "./CategoryItem";
import { CustomDrawer } from "./CustomDrawer";
import { categoryTiles } from "./categoryTiles";
import styles from "./Home.module.css";
import { menuIcon } from "./homePictures";
import { MostViewedItem } from "./MostViewedItem";

/** The hub: Most viewed strip, category row, the drawer and the combo badge. */
export function Home({ frameKey }: { frameKey: number }) {
  const { mostViewedItems, allItems, theme } = useMainViewModel((m) => ({
    mostViewedItems: m.mostViewedItems,
    allItems: m.allItems,
    theme: m.theme,
  }));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const menu = (
    <button
      type="button"
      className={styles.menuButton}
      aria-label="Menu"
      aria-expanded={drawerOpen}
      onClick={() => setDrawerOpen(true)}
    >
      <Picture pictureKey={menuIcon} width={w(7)} height={w(7)} alt="" />
    </button>
  );
  const search = (
    <button
      type="button"
      className={styles.searchButton}
      aria-label="Search"
      onClick={() => void navigatorKey.push(routes().search())}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M10 3a7 7 0 0 1 5.6 11.2l4.6 4.6a1.2 1.2 0 0 1-1.7 1.7l-4.6-4.6A7 7 0 1 1 10 3zm0 2.3a4.7 4.7 0 1 0 0 9.4 4.7 4.7 0 0 0 0-9.4z"
        />
      </svg>
    </button>
  );
  return (
    <div className={styles.home} data-frame-key={frameKey}>
      <div className={styles.content} inert={drawerOpen}>
        <ScreenFrame
          leading={
            <>
              {menu}
              {search}
            </>
          }
          converterRoute={routes().converter}
          bodyClassName={styles.body}
        >
          <h1 className={styles.heading}>SELECT YOUR ITEMS COMBO</h1>
          <section className={styles.mostViewed} aria-labelledby="most-viewed-label">
            <h2 id="most-viewed-label" className={styles.mostViewedLabel}>
              Most viewed
            </h2>
            <div className={styles.strip}>
              {mostViewedItems.map((position, i) => {
                const item = allItems[position];
                // biome-ignore lint/suspicious/noArrayIndexKey: the same position may appear twice
                return item ? <MostViewedItem key={i} item={item} /> : null;
              })}
            </div>
          </section>
          <section className={styles.categories} aria-labelledby="categories-label">
            <h2 id="categories-label" className={styles.heading}>
              CATEGORIES
            </h2>
            <div className={styles.categoryRow}>
              {categoryTiles.map((tile) => (
                <CategoryItem key={tile.title} title={tile.title} iconPath={tile.iconPath} />
              ))}
            </div>
          </section>
        </ScreenFrame>
        <RepairNotice />
      </div>
      <CustomDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onFavorites={() => void navigatorKey.push(routes().favorites())}
        onConversions={() => void navigatorKey.push(routes().conversions())}
        onBackupRestore={() => void navigatorKey.push(routes().backupRestore())}
        onStorePrices={() => void navigatorKey.push(routes().storePrices(0))}
        onAbout={() => void navigatorKey.push(routes().about())}
        theme={theme}
        onTheme={(choice) => mainViewModel().setTheme(choice)}
      />
    </div>
  );
}
