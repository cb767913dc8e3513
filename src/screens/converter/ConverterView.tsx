import { type MouseEvent, useRef } from "react";
import { AdvType } from "../../ads/advType";
import type { CatalogueEntry } from "../../catalogue/catalogueEntry";
import { navigatorKey } from "../../navigation/navigator";
import { boundedText } from "../../widgets/boundedText";
import { diamondIcon } from "../../widgets/ComboDetailsWidget";
import { CustomButton } from "../../widgets/CustomButton";
import { AppColors } from "../../widgets/colors";
import { Picture } from "../../widgets/Picture";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import { w } from "../../widgets/textStyleUtils";
import { UndoBar, useUndoWindow } from "../../widgets/UndoBar";
import { mainViewModel, useMainViewModel } from "../../widgets/useMainViewModel";
import { usePopperBack } from "../../widgets/usePopperBack";
import { useRepeatTapGuard } from "../../widgets/useRepeatTapGuard";
import { useRipple } from "../../widgets/useRipple";
import { routes } from "../routes";
import styles from "./ConverterView.module.css";
import { OwnedDiamondsField } from "./OwnedDiamondsField";
import { useScrollToEnd } from "./useScrollToEnd";

/** The combo's items with their prices and total; empties the combo or starts the conversion. */
export function ConverterView() {
  const model = mainViewModel();
  const {
    comboList: items,
    comboPrice,
    ownedDiamonds,
  } = useMainViewModel((m) => ({
    comboList: m.comboList,
    comboPrice: m.comboPrice,
    ownedDiamonds: m.ownedDiamonds,
  }));
  const onPop = usePopperBack(AdvType.IA_BACK_CONVERTER);
  const list = useRef<HTMLDivElement>(null);
  useScrollToEnd(list);
  const filled = items.length > 0;
  const guard = useRepeatTapGuard();
  // "Clean Converter" empties the combo at once; its items can be had back for a few seconds.
  const cleaned = useUndoWindow<readonly CatalogueEntry[]>();
  const onClean = () => {
    const before = model.comboList;
    model.clearComboList();
    if (before.length > 0) cleaned.offer(before);
  };
  const onUndoClean = () => {
    const taken = cleaned.take();
    if (taken) model.restoreCombo(taken);
  };

  return (
    <>
      <ScreenFrame title="Converter" onBack={onPop} converterRoute={null} bodyClassName={styles.body}>
        {filled ? (
          <div ref={list} className={styles.list} data-testid="converter-list">
            <ul className={styles.rows}>
              {items.map((entry, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same item may stand in the combo twice
                <li key={i} className={i === items.length - 1 ? styles.lastRow : styles.row}>
                  <Picture pictureKey={entry.Image ?? ""} width={w(18)} height={w(18)} alt="" />
                  <span className={styles.rowTitle}>{boundedText(entry.Title)}</span>
                  <span className={styles.rowPrice}>
                    {boundedText(entry.Price)}
                    <Picture pictureKey={diamondIcon} width={w(7)} height={w(7)} alt="diamonds" />
                  </span>
                  <RemoveButton
                    title={entry.Title ?? ""}
                    onRemove={(event) => guard(event, () => model.removeFromCombo(i))}
                  />
                </li>
              ))}
            </ul>
            <p className={styles.total}>
              <span data-testid="converter-total">{comboPrice}</span>
              <Picture pictureKey={diamondIcon} width={w(10)} height={w(10)} alt="diamonds" />
            </p>
            <OwnedDiamondsField
              owned={ownedDiamonds}
              total={comboPrice}
              onChange={(owned) => model.setOwnedDiamonds(owned)}
            />
            <div className={styles.actions}>
              <CleanConverter onClean={onClean} />
              <CustomButton
                text="CONVERT NOW!"
                disabled={false}
                color={AppColors.purple}
                onPressed={() => void navigatorKey.push(routes().selectCurrency())}
              />
            </div>
          </div>
        ) : (
          <p className={styles.empty}>No Item Added</p>
        )}
      </ScreenFrame>
      <UndoBar message={cleaned.pending && "Converter cleaned"} onUndo={onUndoClean} />
    </>
  );
}

function CleanConverter({ onClean }: { onClean: () => void }) {
  const { onPointerDown, waves } = useRipple();
  return (
    <button type="button" className={styles.clean} onPointerDown={onPointerDown} onClick={onClean}>
      Clean Converter
      {waves}
    </button>
  );
}

function RemoveButton({ title, onRemove }: { title: string; onRemove: (event: MouseEvent) => void }) {
  return (
    <button type="button" className={styles.remove} aria-label={`Remove ${title}`} onClick={onRemove}>
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M18.3 5.7a1 1 0 0 0-1.4 0L12 10.6 7.1 5.7a1 1 0 0 0-1.4 1.4l4.9 4.9-4.9 4.9a1 1 0 1 0 1.4 1.4l4.9-4.9 4.9 4.9a1 1 0 0 0 1.4-1.4L13.4 12l4.9-4.9a1 1 0 0 0 0-1.4z"
        />
      </svg>
    </button>
  );
}
