import { useState } from "react";
import { navigatorKey } from "../../navigation/navigator";
import { Picture } from "../../widgets/Picture";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import { w } from "../../widgets/textStyleUtils";
import { useMainViewModel } from "../../widgets/useMainViewModel";
import { aboutRoute, backupRestoreRoute, conversionsRoute, converterRoute, favoritesRoute } from "../routes";
import { CategoryItem } from "./CategoryItem";
import { CustomDrawer } from "./CustomDrawer";
import { categoryTiles } from "./categoryTiles";
import styles from "./Home.module.css";
import { MostViewedItem } from "./MostViewedItem";

/** The hub: Most viewed strip, category row, the drawer and the combo badge. */
export function Home({ frameKey }: { frameKey: number }) {
  const model = useMainViewModel();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const menu = (
    <button
      type="button"
      className={styles.menuButton}
      aria-label="Menu"
      aria-expanded={drawerOpen}
      onClick={() => setDrawerOpen(true)}
    >
      <Picture pictureKey="assets/icons/menu_icon.png" width={w(7)} height={w(7)} alt="" />
    </button>
  );
  return (
    <div className={styles.home} data-frame-key={frameKey}>
      <div className={styles.content} inert={drawerOpen}>
        <ScreenFrame leading={menu} converterRoute={converterRoute} bodyClassName={styles.body}>
          <h1 className={styles.heading}>SELECT YOUR ITEMS COMBO</h1>
          <section className={styles.mostViewed} aria-labelledby="most-viewed-label">
            <h2 id="most-viewed-label" className={styles.mostViewedLabel}>
              Most viewed
            </h2>
            <div className={styles.strip}>
              {model.mostViewedItems.map((position, i) => {
                const item = model.allItems[position];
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
      </div>
      <CustomDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onFavorites={() => void navigatorKey.push(favoritesRoute())}
        onConversions={() => void navigatorKey.push(conversionsRoute())}
        onBackupRestore={() => void navigatorKey.push(backupRestoreRoute())}
        onAbout={() => void navigatorKey.push(aboutRoute())}
      />
    </div>
  );
}
