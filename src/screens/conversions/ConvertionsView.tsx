import { type MouseEvent, memo, useState } from "react";
import { AdvType } from "../../ads/advType";
import type { CatalogueEntry } from "../../catalogue/catalogueEntry";
import { currencyPrices } from "../../core/currencyPrices";
import { currencyNames, flagsList, packsList, packValuesList } from "../../core/currencyTables";
import { type RatesTable, ratesDateText } from "../../core/ratesTable";
import { conversionSummary } from "../../core/resultSummary";
import { type StorePrices, storePriceCents } from "../../core/storePrices";
import { type WholePacksSummary, wholePacksSummary } from "../../core/wholePacks";
import type { Conversion } from "../../storage/conversion";
import { boundedText } from "../../widgets/boundedText";
import { diamondIcon } from "../../widgets/ComboDetailsWidget";
import { EmptyListNote } from "../../widgets/EmptyListNote";
import { MemoryOnlyNote } from "../../widgets/MemoryOnlyNote";
import { Picture } from "../../widgets/Picture";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import { shareIcon } from "../../widgets/shareCard/pictureIcon";
import { useSharePicture } from "../../widgets/shareCard/useSharePicture";
import { w } from "../../widgets/textStyleUtils";
import { UndoBar } from "../../widgets/UndoBar";
import { mainViewModel, useMainViewModel } from "../../widgets/useMainViewModel";
import { usePopperBack } from "../../widgets/usePopperBack";
import { useRevealedCount } from "../../widgets/useRevealedCount";
import { WholePacksPanel } from "../../widgets/WholePacksPanel";
import { weaponPictureRatio } from "../../widgets/weaponPicture";
import { routes } from "../routes";
import styles from "./ConvertionsView.module.css";
import { useUndoableDelete } from "./useUndoableDelete";

/** The arrow between the diamonds and the pack: a vector asset of the app, not an image-store picture. */
const longArrowIcon = `${import.meta.env.BASE_URL}assets/icons/long_arrow_icon.svg`;

/** The history of finished conversions, newest first; each row can show its whole packs or be deleted. */
// A long history draws its first screenful at once (five rows fill the frame), then one row at a time
// as the end nears, each in the background so a frame never waits for a batch; six at once when the
// reader has reached the end.
const firstRows = 5;
const reveal = { inBackground: true, stepInView: 6 };

export function ConvertionsView() {
  const { conversions, ratesTable, storePrices } = useMainViewModel((m) => ({
    conversions: m.conversions,
    ratesTable: m.ratesTable,
    storePrices: m.storePrices,
  }));
  const onPop = usePopperBack(AdvType.IA_BACK_HISTORY);
  const [shown, marker] = useRevealedCount(conversions.length, firstRows, 1, undefined, reveal);
  const undo = useUndoableDelete(mainViewModel());
  return (
    <>
      <ScreenFrame onBack={onPop} converterRoute={routes().converter} bodyClassName={styles.body}>
        <MemoryOnlyNote />
        <ul className={styles.list} aria-label="Conversions">
          {conversions.slice(0, shown).map((conversion, i) => (
            <ConversionRow
              key={rowKey(conversion)}
              conversion={conversion}
              lazy={i >= firstRows}
              table={ratesTable}
              storePrices={storePrices}
              onDelete={undo.remove}
            />
          ))}
        </ul>
        {conversions.length === 0 && <EmptyListNote text="No conversions yet" />}
        <div ref={marker} aria-hidden="true" />
      </ScreenFrame>
      <UndoBar message={undo.pending && "Conversion deleted"} onUndo={undo.restore} />
    </>
  );
}

/** `lazy`: the row's pictures load as it nears the viewport. Memoised: rows already drawn stay as they
 * are while later ones arrive. */
const ConversionRow = memo(function ConversionRow({
  conversion,
  lazy,
  table,
  storePrices,
  onDelete,
}: {
  conversion: Conversion;
  lazy: boolean;
  /** The rates in force: a plan is priced now, while the stored amount keeps its text. */
  table: RatesTable;
  storePrices: StorePrices;
  onDelete: (event: MouseEvent, conversion: Conversion) => void;
}) {
  const [open, setOpen] = useState(false);
  // A record read back from an older store may lack a field; its part of the row stays empty.
  const packLabel = packValuesList[conversion.pack ?? -1] ?? "";
  const currency = currencyNames[conversion.flag ?? -1] ?? "";
  const summary = open ? rowWholePacks(conversion, table, storePrices) : null;
  const picture = useSharePicture();
  return (
    <li className={styles.row}>
      <span className={styles.topLine}>
        <span className={styles.time}>{boundedText(conversion.time)}</span>
        <span className={styles.rowNote} role="status">
          {picture.note}
        </span>
        <span className={styles.spacer} />
        {canPrice(conversion) && (
          <button
            type="button"
            className={styles.rowButton}
            aria-busy={picture.busy}
            aria-label={`Share the conversion of ${conversion.totalDiamonds} diamonds as a picture`}
            onClick={() =>
              void picture.share(conversionSummary(conversion, { table, storePrices, ownedDiamonds: 0 }))
            }
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path fill="currentColor" d={shareIcon} />
            </svg>
          </button>
        )}
        {canPrice(conversion) && (
          <button
            type="button"
            className={styles.rowButton}
            aria-expanded={open}
            aria-label={`Whole packs of the conversion of ${conversion.totalDiamonds} diamonds`}
            onClick={() => setOpen((o) => !o)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-open={open}>
              <path fill="currentColor" d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
            </svg>
          </button>
        )}
        <button
          type="button"
          className={styles.rowButton}
          aria-label={`Delete the conversion of ${conversion.totalDiamonds ?? 0} diamonds`}
          onClick={(event) => onDelete(event, conversion)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              fill="currentColor"
              d="M9 3h6l1 2h4v2H4V5h4zM6 9h12l-1 11a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2zm4 2v8h1.5v-8zm2.5 0v8H14v-8z"
            />
          </svg>
        </button>
      </span>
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
        <span className={styles.cost}>{boundedText(conversion.cost)}</span>
      </span>
      <span className={styles.items}>
        {(conversion.comboItems ?? []).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a combo may hold one item twice
          <ComboPicture key={i} item={item} lazy={lazy} />
        ))}
      </span>
      {summary && (
        <WholePacksPanel
          summary={summary}
          ratesDate={ratesDateText(table.date)}
          className={styles.wholePacks}
        />
      )}
    </li>
  );
});

function ComboPicture({ item, lazy }: { item: CatalogueEntry; lazy: boolean }) {
  const image = item.Image ?? "";
  const title = boundedText(item.Title);
  if (image.includes("armory")) {
    return <Picture pictureKey={image} width={w(22)} ratio={weaponPictureRatio} alt={title} lazy={lazy} />;
  }
  return <Picture pictureKey={image} width={w(10)} height={w(10)} alt={title} lazy={lazy} />;
}

// Rows are keyed by record, so an open panel stays with its conversion when a row above is deleted.
const rowKeys = new WeakMap<Conversion, number>();
let nextRowKey = 0;
function rowKey(conversion: Conversion): number {
  let key = rowKeys.get(conversion);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(conversion, key);
  }
  return key;
}

/** Whether a stored record holds what whole packs need (an older store may lack a field). */
function canPrice(c: Conversion): boolean {
  const total = c.totalDiamonds;
  return (
    typeof total === "number" &&
    Number.isInteger(total) &&
    total >= 0 &&
    packValuesList[c.pack ?? -1] !== undefined &&
    currencyNames[c.flag ?? -1] !== undefined
  );
}

function rowWholePacks(c: Conversion, table: RatesTable, store: StorePrices): WholePacksSummary | null {
  if (!canPrice(c)) return null;
  const currency = c.flag ?? 0;
  const prices = currencyPrices(currency, table, storePriceCents(store, currency));
  return wholePacksSummary(c.totalDiamonds ?? 0, c.pack ?? 0, prices);
}
