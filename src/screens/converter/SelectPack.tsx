import { useState } from "react";
import { packsList, packValuesList } from "../../core/currencyTables";
import { navigatorKey } from "../../navigation/navigator";
import { diamondIcon } from "../../widgets/ComboDetailsWidget";
import { Picture } from "../../widgets/Picture";
import { text, w } from "../../widgets/textStyleUtils";
import { mainViewModel, useMainViewModel } from "../../widgets/useMainViewModel";
import { routes } from "../routes";
import { SelectionGrid } from "./SelectionGrid";
import styles from "./SelectionGrid.module.css";

const cells = packsList.map((pack, i) => {
  const label = packValuesList[i] ?? "";
  return {
    name: label,
    content: (
      <>
        <Picture pictureKey={pack} width={w(27)} height={w(27)} alt="" />
        <span className={styles.packLabel}>
          <span className={`${styles.name} ${styles.packName}`} style={{ fontSize: text(2.5) }}>
            {label}
          </span>
          <Picture pictureKey={diamondIcon} width={w(5)} height={w(5)} alt="" className={styles.tilted} />
        </span>
      </>
    ),
  };
});

/** The six diamond packs; "Convert" starts the conversion and replaces the whole stack by its result. */
export function SelectPack() {
  const model = mainViewModel();
  const selected = useMainViewModel((m) => m.selectedPack);
  // On binding: every visit starts with no pack chosen; the currency stays as chosen.
  useState(() => model.onSelectPackStart());
  return (
    <SelectionGrid
      title="Select Pack"
      columns={2}
      aspect={1.2}
      cells={cells}
      selected={selected}
      onSelect={(i) => model.onPackSelected(i)}
      onConvert={() => void navigatorKey.replaceStack(routes().result(model.startConversion()))}
      footer={
        <button
          type="button"
          className={styles.link}
          onClick={() => void navigatorKey.push(routes().storePrices(model.selectedCurrency))}
        >
          My store&apos;s prices
        </button>
      }
    />
  );
}
