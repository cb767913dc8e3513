import { AdvType } from "../../ads/advType";
import type { CatalogueEntry } from "../../catalogue/catalogueEntry";
import { comboLimit } from "../../core/storedCombo";
import { DialogUtils } from "../../navigation/dialogUtils";
import { boundedText, storedDescriptionLimit } from "../../widgets/boundedText";
import { diamondIcon } from "../../widgets/ComboDetailsWidget";
import { CustomButton } from "../../widgets/CustomButton";
import { DoYouWantToAdd } from "../../widgets/dialogs/DoYouWantToAdd";
import { LimitReached } from "../../widgets/dialogs/LimitReached";
import { FavoriteButton } from "../../widgets/FavoriteButton";
import { Picture } from "../../widgets/Picture";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import { w } from "../../widgets/textStyleUtils";
import { mainViewModel, useMainViewModel } from "../../widgets/useMainViewModel";
import { usePopperBack } from "../../widgets/usePopperBack";
import { weaponPictureRatio } from "../../widgets/weaponPicture";
import { routes } from "../routes";
import styles from "./ItemDetailsView.module.css";
import { isWeapon, levelIcons, statisticKeys, statisticLevel } from "./statistics";

/** One catalogue item in full: favourite toggle, picture, weapon statistics, title, price, description. */
export function ItemDetailsView({ entry }: { entry: CatalogueEntry }) {
  const model = mainViewModel();
  const isFavorite = useMainViewModel((m) => m.isFavorite(entry));
  const onPop = usePopperBack(AdvType.IA_BACK_ITEM_DETAIL);
  const weapon = isWeapon(entry);
  const title = boundedText(entry.Title);

  const onAdd = () => {
    if (model.comboList.length === comboLimit) {
      void DialogUtils.showDialog(<LimitReached converterRoute={routes().converter} />, "LimitReached");
    } else {
      void DialogUtils.showDialog(
        <DoYouWantToAdd entry={entry} converterRoute={routes().converter} />,
        "DoYouWantToAdd",
      );
    }
  };

  return (
    <ScreenFrame onBack={onPop} converterRoute={routes().converter} bodyClassName={styles.body}>
      <div className={styles.top}>
        <div className={styles.favorite}>
          <FavoriteButton entry={entry} isFavorite={isFavorite} />
        </div>
        {weapon ? (
          <Picture pictureKey={entry.Image ?? ""} width={w(60)} ratio={weaponPictureRatio} alt={title} />
        ) : (
          <Picture pictureKey={entry.Image ?? ""} width={w(35)} height={w(35)} alt={title} />
        )}
      </div>
      {weapon && <StatisticsRow entry={entry} />}
      <div className={styles.titleRow}>
        <h1 className={styles.titleTab}>{title}</h1>
        <span className={styles.price}>
          <span>{boundedText(entry.Price)}</span>
          <Picture pictureKey={diamondIcon} width={w(5)} height={w(5)} alt="diamonds" />
        </span>
      </div>
      <p className={styles.description}>{boundedText(entry.Description, storedDescriptionLimit)}</p>
      <div className={styles.action}>
        <CustomButton text="ADD TO MY COMBO" disabled={false} onPressed={onAdd} />
      </div>
    </ScreenFrame>
  );
}

function StatisticsRow({ entry }: { entry: CatalogueEntry }) {
  return (
    <ul className={styles.statistics} aria-label="Statistics">
      {statisticKeys.map((key) => {
        const level = statisticLevel(entry[key]);
        return (
          <li key={key} className={styles.statistic}>
            <span>{key}</span>
            <Picture pictureKey={levelIcons[level]} width={w(7)} height={w(7)} alt={level} />
          </li>
        );
      })}
    </ul>
  );
}
