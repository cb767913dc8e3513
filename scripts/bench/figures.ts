import { median } from "./stats";

/** One measured figure: every run's value, and the goal it is held against when it has one. */
export interface Figure {
  label: string;
  values: readonly number[];
  unit: "ms" | "×" | "bytes" | "";
  /** The figure passes when its median is at most this. */
  goal?: number;
  digits?: number;
}

export type FigureVerdict = "ok" | "MISS" | "no goal" | "not measured";

export function figureVerdict(figure: Figure): FigureVerdict {
  const values = figure.values.filter(Number.isFinite);
  if (values.length === 0) return "not measured";
  if (figure.goal === undefined) return "no goal";
  return median(values) <= figure.goal ? "ok" : "MISS";
}

/** "label   median [min–max] unit   goal ≤ g: ok", one line per figure. */
export function formatFigure(figure: Figure): string {
  const values = figure.values.filter(Number.isFinite);
  const digits = figure.digits ?? (figure.unit === "×" ? 2 : 0);
  const n = (v: number) => v.toFixed(digits);
  const unit = figure.unit ? ` ${figure.unit}` : "";
  const verdict = figureVerdict(figure);
  const value =
    values.length === 0
      ? "not measured"
      : `${n(median(values))}${unit} [${n(Math.min(...values))}–${n(Math.max(...values))}] (${values.length} runs)`;
  const goal = figure.goal === undefined ? "" : `   goal ≤ ${n(figure.goal)}${unit}: ${verdict}`;
  return `${figure.label.padEnd(64)} ${value}${goal}`;
}
