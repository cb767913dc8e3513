import type { ItemRecord } from "../../catalogue/records/itemRecords";
import { navigatorKey } from "../../navigation/navigator";
import { diamondIcon } from "../../widgets/ComboDetailsWidget";
import { Picture } from "../../widgets/Picture";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import { w } from "../../widgets/textStyleUtils";
import { itemDetailsRoute } from "../routes";
import { weaponPictureRatio } from "../weaponPicture";
import styles from "./ItemGrid.module.css";

/** How the seven grids differ: columns and cell shape, picture size, and how the price fits. */
export type GridLayout = "items" | "bundle" | "group" | "weapons";

export interface ItemGridProps {
  title: string;
  records: readonly (ItemRecord | null)[];
  layout: GridLayout;
  onBack: () => void;
  /** Paint every picture as a grey silhouette. */
  silhouettes?: boolean;
}

/** A grid screen of item tiles in the standard frame; a tile opens the item's details. */
export function ItemGrid({ title, records, layout, onBack, silhouettes = false }: ItemGridProps) {
  return (
    <ScreenFrame title={title} onBack={onBack} bodyClassName={styles.body}>
      <ul className={`${styles.grid} ${styles[layout]}`}>
        {records.map((record, i) =>
          record ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold one picture twice
            <li key={i} className={styles.cell}>
              <ItemTile record={record} layout={layout} silhouette={silhouettes} />
            </li>
          ) : null,
        )}
      </ul>
    </ScreenFrame>
  );
}

function ItemTile({
  record,
  layout,
  silhouette,
}: {
  record: ItemRecord;
  layout: GridLayout;
  silhouette: boolean;
}) {
  const entry = record.toJson();
  const title = entry.Title ?? "";
  const image = record.Image ?? "";
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => void navigatorKey.push(itemDetailsRoute(entry))}
    >
      <TilePicture image={image} title={title} layout={layout} silhouette={silhouette} />
      <span className={styles.priceRow}>
        <span className={styles.price}>{record.Price}</span>
        <Picture pictureKey={diamondIcon} width={w(4)} height={w(4)} alt="" />
      </span>
    </button>
  );
}

function TilePicture(props: { image: string; title: string; layout: GridLayout; silhouette: boolean }) {
  const { image, title, layout, silhouette } = props;
  if (layout === "weapons") {
    return <Picture pictureKey={image} width={w(35)} ratio={weaponPictureRatio} alt={title} lazy />;
  }
  const size = layout === "items" ? w(13.5) : w(15);
  return <Picture pictureKey={image} width={size} height={size} alt={title} lazy silhouette={silhouette} />;
}
