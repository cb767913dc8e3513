import { memo } from "react";
import type { CatalogueEntry } from "../../catalogue/catalogueEntry";
import { navigatorKey } from "../../navigation/navigator";
import { diamondIcon } from "../../widgets/ComboDetailsWidget";
import { Picture } from "../../widgets/Picture";
import { w } from "../../widgets/textStyleUtils";
import { weaponPictureRatio } from "../../widgets/weaponPicture";
import { routes } from "../routes";
import styles from "./SearchView.module.css";

/** A result: the item's picture, its title and its price; a tap opens its details. */
export const SearchTile = memo(function SearchTile({ entry }: { entry: CatalogueEntry }) {
  const image = entry.Image ?? "";
  const title = entry.Title ?? "";
  const picture = image.includes("armory") ? (
    <Picture pictureKey={image} width={w(26)} ratio={weaponPictureRatio} alt="" plain />
  ) : (
    <Picture pictureKey={image} width={w(16)} height={w(16)} alt="" plain />
  );
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => void navigatorKey.push(routes().itemDetails(entry))}
    >
      {picture}
      <span className={styles.title}>{title}</span>
      <span className={styles.priceRow}>
        <span className={styles.price}>{entry.Price}</span>
        <Picture pictureKey={diamondIcon} width={w(4)} height={w(4)} alt="diamonds" plain />
      </span>
    </button>
  );
});
