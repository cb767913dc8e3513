import { memo } from "react";
import { AdvType } from "../../ads/advType";
import type { CatalogueEntry } from "../../catalogue/catalogueEntry";
import { currencyNames, flagsList, packsList, packValuesList } from "../../core/pricing";
import type { Conversion } from "../../storage/conversion";
import { diamondIcon } from "../../widgets/ComboDetailsWidget";
import { Picture } from "../../widgets/Picture";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import { w } from "../../widgets/textStyleUtils";
import { useMainViewModel } from "../../widgets/useMainViewModel";
import { useRevealedCount } from "../../widgets/useRevealedCount";
import { converterRoute } from "../routes";
import { usePopperBack } from "../usePopperBack";
import { weaponPictureRatio } from "../weaponPicture";
import styles from "./ConvertionsView.module.css";

/** The arrow between the diamonds and the pack: a vector asset of the app, not an image-store picture. */
export const longArrowIcon = `${import.meta.env.BASE_URL}assets/icons/long_arrow_icon.svg`;

/** The history of finished conversions, newest first; rows show what was saved and do nothing on a tap. */
// A long history draws its first screenful at once and later rows as they are scrolled near.
const firstRows = 6;
const rowsPerStep = 6;

export function ConvertionsView() {
  const model = useMainViewModel();
  const onPop = usePopperBack(AdvType.IA_BACK_HISTORY);
  const [shown, marker] = useRevealedCount(model.conversions.length, firstRows, rowsPerStep);
  return (
    <ScreenFrame onBack={onPop} converterRoute={converterRoute} bodyClassName={styles.body}>
      <ul className={styles.list} aria-label="Conversions">
        {model.conversions.slice(0, shown).map((conversion, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records have no identity of their own
          <ConversionRow key={i} conversion={conversion} lazy={i >= firstRows} />
        ))}
      </ul>
      <div ref={marker} aria-hidden="true" />
    </ScreenFrame>
  );
}

/** `lazy`: the row's pictures load as it nears the viewport. Memoised: rows already drawn stay as they
 * are while later ones arrive. */
const ConversionRow = memo(function ConversionRow({
  conversion,
  lazy,
}: {
  conversion: Conversion;
  lazy: boolean;
}) {
  // A record read back from an older store may lack a field; its part of the row stays empty.
  const packLabel = packValuesList[conversion.pack ?? -1] ?? "";
  const currency = currencyNames[conversion.flag ?? -1] ?? "";
  return (
    <li className={styles.row}>
      <span className={styles.time}>{conversion.time}</span>
      <span className={styles.line}>
        <span className={styles.diamonds}>{conversion.totalDiamonds}</span>
        <Picture pictureKey={diamondIcon} width={w(5)} height={w(5)} alt="diamonds" />
        <img className={styles.arrow} src={longArrowIcon} alt="" draggable={false} />
        <span className={styles.spacer} />
        <span className={styles.pack}>
          <Picture pictureKey={packsList[conversion.pack ?? -1] ?? ""} width={w(11)} height={w(11)} alt="" />
          <span className={styles.packLabel}>{packLabel}</span>
        </span>
      </span>
      <span className={styles.line}>
        <Picture
          pictureKey={flagsList[conversion.flag ?? -1] ?? ""}
          width={w(9.5)}
          height={w(9.5)}
          alt={currency}
        />
        <span className={styles.spacer} />
        <span className={styles.cost}>{conversion.cost}</span>
      </span>
      <span className={styles.items}>
        {(conversion.comboItems ?? []).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a combo may hold one item twice
          <ComboPicture key={i} item={item} lazy={lazy} />
        ))}
      </span>
    </li>
  );
});

function ComboPicture({ item, lazy }: { item: CatalogueEntry; lazy: boolean }) {
  const image = item.Image ?? "";
  const title = item.Title ?? "";
  if (image.includes("armory")) {
    return <Picture pictureKey={image} width={w(22)} ratio={weaponPictureRatio} alt={title} lazy={lazy} />;
  }
  return <Picture pictureKey={image} width={w(10)} height={w(10)} alt={title} lazy={lazy} />;
}
