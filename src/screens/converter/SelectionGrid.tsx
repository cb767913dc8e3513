import type { ReactNode } from "react";
import { navigatorKey } from "../../navigation/navigator";
import { useRoute } from "../../navigation/routeContext";
import { CustomButton } from "../../widgets/CustomButton";
import { ScreenFrame } from "../../widgets/ScreenFrame";
import { useRipple } from "../../widgets/useRipple";
import styles from "./SelectionGrid.module.css";

export interface SelectionGridProps {
  title: string;
  columns: number;
  /** Cell width / height. */
  aspect: number;
  /** One cell body per choice, in table order. */
  cells: readonly { name: string; content: ReactNode }[];
  selected: number;
  onSelect: (index: number) => void;
  onConvert: () => void;
  /** A small line under the grid, e.g. the day of the rates. */
  note?: string;
  /** A control under the grid, beside the note. */
  footer?: ReactNode;
}

/** A white choice page: a grid of highlightable cells and "Convert", grey until a cell is chosen. */
export function SelectionGrid(props: SelectionGridProps) {
  const { title, columns, aspect, cells, selected, onSelect, onConvert, note, footer } = props;
  const route = useRoute();
  return (
    <ScreenFrame
      title={title}
      onBack={() => navigatorKey.removeRoute(route)}
      converterRoute={null}
      className={styles.page}
      bodyClassName={styles.body}
    >
      <ul
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        aria-label={title}
      >
        {cells.map((cell, i) => (
          <li key={cell.name} style={{ aspectRatio: String(aspect) }}>
            <Cell name={cell.name} selected={i === selected} onTap={() => onSelect(i)}>
              {cell.content}
            </Cell>
          </li>
        ))}
      </ul>
      {note && (
        <p className={styles.note} data-testid="rates-date">
          {note}
        </p>
      )}
      {footer}
      <div className={styles.convert}>
        <CustomButton text="Convert" disabled={selected < 0} onPressed={onConvert} />
      </div>
    </ScreenFrame>
  );
}

function Cell(props: { name: string; selected: boolean; onTap: () => void; children: ReactNode }) {
  const { onPointerDown, waves } = useRipple();
  return (
    <button
      type="button"
      className={styles.cell}
      aria-pressed={props.selected}
      aria-label={props.name}
      onPointerDown={onPointerDown}
      onClick={props.onTap}
    >
      {props.children}
      {waves}
    </button>
  );
}
