import { useState } from "react";
import { currencyNames, flagsList } from "../../core/currencyTables";
import { ratesDateText } from "../../core/ratesTable";
import { navigatorKey } from "../../navigation/navigator";
import { Picture } from "../../widgets/Picture";
import { text, w } from "../../widgets/textStyleUtils";
import { mainViewModel, useMainViewModel } from "../../widgets/useMainViewModel";
import { routes } from "../routes";
import { SelectionGrid } from "./SelectionGrid";
import styles from "./SelectionGrid.module.css";

const cells = flagsList.map((flag, i) => {
  const name = currencyNames[i] ?? "";
  return {
    name,
    content: (
      <>
        <Picture pictureKey={flag} width={w(21)} height={w(21)} alt="" />
        <span className={styles.name} style={{ fontSize: text(1.7) }}>
          {name}
        </span>
      </>
    ),
  };
});

/** The nine currencies; nothing is chosen on arrival, and "Convert" leads to the packs. */
export function SelectCurrency() {
  const model = mainViewModel();
  const selected = useMainViewModel((m) => m.selectedCurrency);
  const ratesDate = useMainViewModel((m) => m.ratesTable.date);
  // On binding, before the first frame: every visit starts with no currency chosen.
  useState(() => model.onSelectCurrencyStart());
  return (
    <SelectionGrid
      title="Select Currency"
      columns={3}
      aspect={0.85}
      cells={cells}
      selected={selected}
      onSelect={(i) => model.onCurrencySelect(i)}
      onConvert={() => void navigatorKey.push(routes().selectPack())}
      note={ratesDateText(ratesDate)}
    />
  );
}
