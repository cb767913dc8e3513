import { navigatorKey } from "../../navigation/navigator";
import { Picture } from "../../widgets/Picture";
import { w } from "../../widgets/textStyleUtils";
import { routes } from "../routes";
import styles from "./Home.module.css";
import { categoryBackground } from "./homePictures";

/** Where a category tile leads, decided on its title alone. */
function categoryRoute(title: string) {
  if (title === "Bundle") return routes().bundleItems();
  if (title === "Items") return routes().items();
  return routes().subCategory(title);
}

/** A tile of the category row: the category picture on a dark card, its title beneath. */
export function CategoryItem({ title, iconPath }: { title: string; iconPath: string }) {
  const icon = title === "Weapons" ? w(50) : w(22);
  return (
    <button
      type="button"
      className={styles.categoryTile}
      onClick={() => void navigatorKey.push(categoryRoute(title))}
    >
      <span className={styles.categoryCard}>
        <Picture
          className={styles.categoryBackground}
          pictureKey={categoryBackground}
          width="100%"
          height="100%"
          alt=""
          stretch
        />
        <Picture className={styles.categoryIcon} pictureKey={iconPath} width={icon} height={icon} alt="" />
      </span>
      <span className={styles.categoryTitle}>{title}</span>
    </button>
  );
}
