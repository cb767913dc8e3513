import type { CatalogueEntry } from "../../catalogue/catalogueEntry";
import { navigatorKey } from "../../navigation/navigator";
import { diamondIcon } from "../../widgets/ComboDetailsWidget";
import { Picture } from "../../widgets/Picture";
import { w } from "../../widgets/textStyleUtils";
import { weaponPictureRatio } from "../../widgets/weaponPicture";
import { routes } from "../routes";
import styles from "./Home.module.css";

/** A tile of the Most viewed strip: the item's picture and price; a tap opens its details. */
export function MostViewedItem({ item }: { item: CatalogueEntry }) {
  const image = item.Image ?? "";
  const title = item.Title ?? "";
  const weapon = image.includes("armory");
  return (
    <button
      type="button"
      className={styles.mostViewedTile}
      onClick={() => void navigatorKey.push(routes().itemDetails(item))}
    >
      {weapon ? (
        <Picture pictureKey={image} width={w(20)} ratio={weaponPictureRatio} alt={title} />
      ) : (
        <Picture pictureKey={image} width={w(13.5)} height={w(13.5)} alt={title} />
      )}
      <span className={styles.priceRow}>
        <span className={styles.price}>{item.Price}</span>
        <Picture pictureKey={diamondIcon} width={w(4)} height={w(4)} alt="" />
      </span>
    </button>
  );
}
