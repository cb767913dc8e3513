import { useEffect } from "react";
import { AdvType } from "../../ads/advType";
import { subCategoriesMap } from "../../catalogue/subCategories";
import { navigatorKey } from "../../navigation/navigator";
import { whenIdle } from "../../platform/whenIdle";
import { Picture } from "../../widgets/Picture";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import { w } from "../../widgets/textStyleUtils";
import { useMainViewModel } from "../../widgets/useMainViewModel";
import { usePopperBack } from "../../widgets/usePopperBack";
import { warmPictures } from "../../widgets/warmPictures";
import { subCategoryIconRatio } from "../../widgets/weaponPicture";
import { routes } from "../routes";
import styles from "./SubCategoryView.module.css";
import { subCategoryPictureKeys } from "./subCategoryPictures";

/** The sub-categories of one category; a row opens that sub-category's item grid. */
export function SubCategoryView({ title }: { title: string }) {
  // The grids' first pictures decode while the list is read, not while a grid slides in.
  const categories = useMainViewModel((m) => m.categories);
  useEffect(
    () => whenIdle(() => warmPictures(subCategoryPictureKeys(categories, title))),
    [categories, title],
  );
  const onPop = usePopperBack(AdvType.IA_BACK_SUBCATEGORY);
  const rows = Object.entries(subCategoriesMap[title] ?? {});
  const weapons = title === "Weapons";
  return (
    <ScreenFrame title={title} onBack={onPop} converterRoute={routes().converter} bodyClassName={styles.body}>
      <ul className={styles.list}>
        {rows.map(([name, icon]) => (
          <li key={name} className={styles.item}>
            <button
              type="button"
              className={styles.row}
              onClick={() => void navigatorKey.push(routes().subCategoryItems(title, name))}
            >
              {weapons ? (
                <Picture pictureKey={icon} width={w(25)} ratio={subCategoryIconRatio} alt="" boxSized />
              ) : (
                <Picture pictureKey={icon} width={w(15)} height={w(15)} alt="" boxSized />
              )}
              <span className={styles.name}>{name.toUpperCase()}</span>
              <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <path d="M9.3 5.3a1 1 0 0 0 0 1.4L14.6 12l-5.3 5.3a1 1 0 1 0 1.4 1.4l6-6a1 1 0 0 0 0-1.4l-6-6a1 1 0 0 0-1.4 0z" />
              </svg>
            </button>
          </li>
        ))}
      </ul>
    </ScreenFrame>
  );
}
