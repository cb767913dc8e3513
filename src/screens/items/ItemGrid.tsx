import { memo } from "react";
import type { ItemRecord } from "../../catalogue/records/itemRecords";
import { navigatorKey } from "../../navigation/navigator";
import { diamondIcon } from "../../widgets/ComboDetailsWidget";
import { urgentTiles } from "../../widgets/firstScreenful";
import { Picture } from "../../widgets/Picture";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import { w } from "../../widgets/textStyleUtils";
import { useProgressiveCount } from "../../widgets/useProgressiveCount";
import { weaponPictureRatio } from "../../widgets/weaponPicture";
import { routes } from "../routes";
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

// About one screenful of tiles comes first; the rest follow a few rows per frame.
const firstTiles = 16;
const tilesPerFrame = 8;
// The first screenful's pictures load at once; the rest as they near the viewport.
const eagerTiles = urgentTiles;

/** A grid screen of item tiles in the standard frame; a tile opens the item's details. */
export function ItemGrid({ title, records, layout, onBack, silhouettes = false }: ItemGridProps) {
  const shown = useProgressiveCount(records.length, firstTiles, tilesPerFrame);
  return (
    <ScreenFrame
      title={title}
      onBack={onBack}
      converterRoute={routes().converter}
      bodyClassName={styles.body}
    >
      <ul className={`${styles.grid} ${styles[layout]}`}>
        {records.slice(0, shown).map((record, i) =>
          record ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold one picture twice
            <li key={i} className={styles.cell}>
              <ItemTile
                record={record}
                layout={layout}
                silhouette={silhouettes}
                eager={i < eagerTiles}
                urgent={i < urgentTiles}
              />
            </li>
          ) : null,
        )}
      </ul>
    </ScreenFrame>
  );
}

// Memoised: tiles already drawn stay as they are while later ones arrive.
const ItemTile = memo(function ItemTile({
  record,
  layout,
  silhouette,
  eager,
  urgent,
}: {
  record: ItemRecord;
  layout: GridLayout;
  silhouette: boolean;
  eager: boolean;
  urgent: boolean;
}) {
  const entry = record.toJson();
  const title = entry.Title ?? "";
  const image = record.Image ?? "";
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => void navigatorKey.push(routes().itemDetails(entry))}
    >
      <TilePicture
        image={image}
        title={title}
        layout={layout}
        silhouette={silhouette}
        lazy={!eager}
        urgent={urgent}
      />
      <span className={styles.priceRow}>
        <span className={styles.price}>{record.Price}</span>
        <Picture pictureKey={diamondIcon} width={w(4)} height={w(4)} alt="" />
      </span>
    </button>
  );
});

interface TilePictureProps {
  image: string;
  title: string;
  layout: GridLayout;
  silhouette: boolean;
  /** Tiles of the first screenful load at once; later ones as they near the viewport. */
  lazy: boolean;
  urgent: boolean;
}

function TilePicture({ image, title, layout, silhouette, lazy, urgent }: TilePictureProps) {
  if (layout === "weapons") {
    return (
      <Picture
        pictureKey={image}
        width={w(35)}
        ratio={weaponPictureRatio}
        alt={title}
        lazy={lazy}
        urgent={urgent}
        boxSized
      />
    );
  }
  const size = layout === "items" ? w(13.5) : w(15);
  return (
    <Picture
      pictureKey={image}
      width={size}
      height={size}
      alt={title}
      lazy={lazy}
      urgent={urgent}
      silhouette={silhouette}
      boxSized
    />
  );
}
