import { AdvType } from "../../ads/advType";
import type { CatalogueEntry } from "../../catalogue/catalogueEntry";
import { navigatorKey } from "../../navigation/navigator";
import { boundedText } from "../../widgets/boundedText";
import { diamondIcon } from "../../widgets/ComboDetailsWidget";
import { EmptyListNote } from "../../widgets/EmptyListNote";
import { MemoryOnlyNote } from "../../widgets/MemoryOnlyNote";
import { Picture } from "../../widgets/Picture";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import { w } from "../../widgets/textStyleUtils";
import { useMainViewModel } from "../../widgets/useMainViewModel";
import { usePopperBack } from "../../widgets/usePopperBack";
import { weaponPictureRatio } from "../../widgets/weaponPicture";
import { routes } from "../routes";
import styles from "./FavoritesView.module.css";

/** The favourite items, newest first; a row opens the item's details, where the heart removes it. */
export function FavoritesView() {
  const favorites = useMainViewModel((m) => m.favorites);
  const onPop = usePopperBack(AdvType.IA_BACK_FAVORITES);
  return (
    <ScreenFrame onBack={onPop} converterRoute={routes().converter} bodyClassName={styles.body}>
      <MemoryOnlyNote />
      <ul className={styles.list} aria-label="Favorites">
        {favorites.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list may hold one item twice
          <li key={i} className={styles.item}>
            <FavoriteRow entry={entry} />
          </li>
        ))}
      </ul>
      {favorites.length === 0 && <EmptyListNote text="No favourites yet" />}
    </ScreenFrame>
  );
}

function FavoriteRow({ entry }: { entry: CatalogueEntry }) {
  const image = entry.Image ?? "";
  const title = boundedText(entry.Title);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void navigatorKey.push(routes().itemDetails(entry))}
    >
      {image.includes("armory") ? (
        <Picture pictureKey={image} width={w(33)} ratio={weaponPictureRatio} alt="" />
      ) : (
        <Picture pictureKey={image} width={w(18)} height={w(18)} alt="" />
      )}
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        <span className={styles.priceLine}>
          <span>{boundedText(entry.Price)}</span>
          <Picture pictureKey={diamondIcon} width={w(5)} height={w(5)} alt="diamonds" />
        </span>
      </span>
    </button>
  );
}
