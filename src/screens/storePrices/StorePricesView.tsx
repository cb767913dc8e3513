import { useId, useState } from "react";
import { currencies, packs } from "../../core/currencyTables";
import { hundredths, moneyText, tenThousandthsToCents } from "../../core/money";
import { ratesDateText } from "../../core/ratesTable";
import { priceInputText, readPriceInput } from "../../core/storePrices";
import { navigatorKey } from "../../navigation/navigator";
import { useRoute } from "../../navigation/routeContext";
import { Picture } from "../../widgets/Picture";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import page from "../../widgets/textPage.module.css";
import { w } from "../../widgets/textStyleUtils";
import { useCheckedInput } from "../../widgets/useCheckedInput";
import { mainViewModel, useMainViewModel } from "../../widgets/useMainViewModel";
import styles from "./StorePricesView.module.css";

/** What the player's own store charges for each pack, per currency; the result and plans price with it. */
export function StorePricesView({ currency: first }: { currency: number }) {
  const model = mainViewModel();
  const { storePrices, ratesTable } = useMainViewModel((m) => ({
    storePrices: m.storePrices,
    ratesTable: m.ratesTable,
  }));
  const route = useRoute();
  const [currency, setCurrency] = useState(Math.max(0, first));
  const record = currencies[currency];
  const pickerId = useId();
  return (
    <ScreenFrame
      title="My store's prices"
      onBack={() => navigatorKey.removeRoute(route)}
      converterRoute={null}
      bodyClassName={page.body}
    >
      <p className={styles.intro}>
        Enter what your store charges for a pack; results and whole-pack plans then use it. Leave a field
        empty to use the table's price.
      </p>
      <label className={styles.picker} htmlFor={pickerId}>
        <Picture pictureKey={record?.flag ?? ""} width={w(9)} height={w(9)} alt="" />
        <select
          id={pickerId}
          className={styles.select}
          value={currency}
          aria-label="Currency"
          onChange={(event) => setCurrency(Number(event.currentTarget.value))}
        >
          {currencies.map((c, i) => (
            <option key={c.name} value={i}>
              {c.name} ({c.symbol})
            </option>
          ))}
        </select>
      </label>
      <ul className={styles.packs} aria-label="Packs">
        {packs.map((p, i) => (
          <PriceRow
            // A new currency starts its fields afresh.
            key={`${currency}-${p.label}`}
            currency={currency}
            pack={i}
            cents={storePrices[currency]?.[i] ?? null}
            tablePrice={tablePriceText(ratesTable.packPrices[i], ratesTable.rates[currency], currency)}
            onSave={(cents) => model.setStorePrice(currency, i, cents)}
          />
        ))}
      </ul>
      <p className={styles.ratesDate}>Table prices: {ratesDateText(ratesTable.date)}</p>
    </ScreenFrame>
  );
}

function tablePriceText(price: number | undefined, rate: number | undefined, currency: number): string {
  if (price === undefined || rate === undefined) return "";
  return moneyText(
    tenThousandthsToCents(hundredths(price) * hundredths(rate)),
    currencies[currency]?.symbol ?? "",
  );
}

function PriceRow(props: {
  currency: number;
  pack: number;
  cents: number | null;
  tablePrice: string;
  onSave: (cents: number | null) => void;
}) {
  const { pack, cents, tablePrice, onSave } = props;
  const record = packs[pack];
  const { input, problem } = useCheckedInput({
    initial: priceInputText(cents),
    read: readPriceInput,
    show: (read) => priceInputText(read.cents),
    onSave: (read) => {
      if (read.cents !== cents) onSave(read.cents);
    },
    inputClassName: styles.input,
    problemClassName: styles.problem,
  });
  return (
    <li className={styles.row}>
      <Picture pictureKey={record?.picture ?? ""} width={w(12)} height={w(12)} alt="" />
      <label className={styles.label} htmlFor={input.id}>
        {record?.label}
        <span className={styles.tablePrice}>table {tablePrice}</span>
      </label>
      <span className={styles.field}>
        <input {...input} inputMode="decimal" placeholder="—" />
        <span className={styles.symbol}>{currencies[props.currency]?.symbol}</span>
      </span>
      {problem}
    </li>
  );
}
