import type { ResultSummary } from "../../core/resultSummary";
import { amountCaption, wholePacksCaption } from "../../core/resultSummary";

// The result as a picture to share: laid out as a list of drawing steps, so the layout can be read
// without a canvas and the painter stays a few lines.

export const shareCardWidth = 1080;

export type CardStep =
  | { kind: "rect"; x: number; y: number; width: number; height: number; fill: string; radius: number }
  | {
      kind: "text";
      text: string;
      x: number;
      y: number;
      font: string;
      fill: string;
      align: "left" | "center" | "right";
    }
  /** A picture of the store fitted into the box, or its title in the box where the store lacks it. */
  | { kind: "picture"; key: string; title: string; x: number; y: number; width: number; height: number };

export interface ShareCardLayout {
  width: number;
  height: number;
  steps: CardStep[];
}

/** Width of `text` drawn in the CSS `font`. */
export type MeasureText = (text: string, font: string) => number;

const colors = {
  purple: "#ab61ea",
  ink: "#111111",
  muted: "#555555",
  panel: "#f3ecfb",
  white: "#ffffff",
};
const display = (px: number) => `${px}px m_g, currency_signs, sans-serif`;
const body = (px: number, bold = false) => `${bold ? "bold " : ""}${px}px tahoma, currency_signs, sans-serif`;

const margin = 60;
const columns = 5;
const cell = (shareCardWidth - 2 * margin) / columns;
const pictureSize = 168;
const diamondKey = "assets/icons/diamond_icon.png";

/**
 * The words of `text` in lines no wider than `width`, broken at plain spaces only (a no-break space
 * holds a group together); a word wider than a line is cut with an ellipsis.
 */
export function wrapText(text: string, font: string, width: number, measure: MeasureText): string[] {
  const lines: string[] = [];
  for (const word of text.split(/ +/u).filter(Boolean)) {
    const last = lines.at(-1);
    if (last !== undefined && measure(`${last} ${word}`, font) <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(fitted(word, font, width, measure));
  }
  return lines;
}

function fitted(text: string, font: string, width: number, measure: MeasureText): string {
  if (measure(text, font) <= width) return text;
  const chars = [...text];
  while (chars.length > 1 && measure(`${chars.join("")}…`, font) > width) chars.pop();
  return `${chars.join("")}…`;
}

class Builder {
  readonly steps: CardStep[] = [];
  y = 0;

  constructor(readonly measure: MeasureText) {}

  text(
    text: string,
    font: string,
    size: number,
    opts: { fill?: string; align?: "left" | "center" | "right"; gap?: number } = {},
  ) {
    const align = opts.align ?? "center";
    const x = align === "center" ? shareCardWidth / 2 : align === "left" ? margin : shareCardWidth - margin;
    for (const line of wrapText(text, font, shareCardWidth - 2 * margin, this.measure)) {
      this.y += size;
      this.steps.push({ kind: "text", text: line, x, y: this.y, font, fill: opts.fill ?? colors.ink, align });
      this.y += Math.round(size * 0.3);
    }
    this.y += opts.gap ?? 0;
  }
}

/** The card: the app's name, the combo's pictures and prices, the totals, the amount, the whole packs, the rates' day. */
export function shareCardLayout(summary: ResultSummary, measure: MeasureText): ShareCardLayout {
  const b = new Builder(measure);
  b.steps.push({
    kind: "rect",
    x: 0,
    y: 0,
    width: shareCardWidth,
    height: 210,
    fill: colors.purple,
    radius: 0,
  });
  b.y = 40;
  b.text("Korvel PRO", display(88), 88, { fill: colors.white, gap: 4 });
  const count = summary.items.length;
  b.text(count === 1 ? "My combo · 1 item" : `My combo · ${count} items`, body(38), 38, {
    fill: colors.white,
  });
  b.y = 250;
  itemGrid(b, summary);
  b.steps.push({
    kind: "rect",
    x: margin,
    y: b.y,
    width: shareCardWidth - 2 * margin,
    height: 4,
    fill: colors.ink,
    radius: 2,
  });
  b.y += 30;
  totalRow(b, summary.totalDiamonds);
  b.y += 30;
  b.text(summary.choice, body(40, true), 40, { fill: colors.muted, gap: 6 });
  b.text(summary.amount, display(120), 120, { gap: 4 });
  b.text(amountCaption, body(34), 34, { fill: colors.muted, gap: 40 });
  wholePacks(b, summary);
  b.y += 30;
  b.text(summary.ratesDate, body(32), 32, { fill: colors.muted });
  return { width: shareCardWidth, height: b.y + margin, steps: b.steps };
}

function itemGrid(b: Builder, summary: ResultSummary): void {
  const count = summary.items.length;
  summary.items.forEach((item, i) => {
    // A row short of five is centred.
    const inRow = Math.min(columns, count - Math.floor(i / columns) * columns);
    const x = margin + ((columns - inRow) * cell) / 2 + (i % columns) * cell + (cell - pictureSize) / 2;
    const top = b.y + Math.floor(i / columns) * (pictureSize + 80);
    const key = item.Image ?? "";
    // A weapon's picture is wide: 200 by 120.
    const height = key.includes("armory") ? Math.round((pictureSize * 120) / 200) : pictureSize;
    b.steps.push({
      kind: "picture",
      key,
      title: item.Title ?? "",
      x,
      y: top + (pictureSize - height) / 2,
      width: pictureSize,
      height,
    });
    const price = item.Price ?? "";
    const font = body(36, true);
    const width = b.measure(price, font) + 8 + 34;
    const left = x + (pictureSize - width) / 2;
    b.steps.push({
      kind: "text",
      text: price,
      x: left,
      y: top + pictureSize + 48,
      font,
      fill: colors.ink,
      align: "left",
    });
    b.steps.push({
      kind: "picture",
      key: diamondKey,
      title: "",
      x: left + width - 34,
      y: top + pictureSize + 18,
      width: 34,
      height: 34,
    });
  });
  b.y += Math.ceil(summary.items.length / columns) * (pictureSize + 80) + 10;
}

function totalRow(b: Builder, total: number): void {
  const font = display(72);
  const text = String(total);
  const right = shareCardWidth - margin - 70;
  b.steps.push({
    kind: "text",
    text: "Total",
    x: margin,
    y: b.y + 66,
    font: body(44, true),
    fill: colors.muted,
    align: "left",
  });
  b.steps.push({ kind: "text", text, x: right, y: b.y + 72, font, fill: colors.ink, align: "right" });
  b.steps.push({
    kind: "picture",
    key: diamondKey,
    title: "",
    x: right + 10,
    y: b.y + 10,
    width: 60,
    height: 60,
  });
  b.y += 90;
}

function wholePacks(b: Builder, summary: ResultSummary): void {
  const plan = summary.wholePacks;
  const top = b.y;
  const panel: CardStep = {
    kind: "rect",
    x: margin,
    y: top,
    width: shareCardWidth - 2 * margin,
    height: 0,
    fill: colors.panel,
    radius: 28,
  };
  b.steps.push(panel);
  b.y += 24;
  b.text("Whole packs", display(48), 48, { gap: 4 });
  // Each pack ("4 × X100") stays on one line; lines break between packs.
  const mix = plan.lines.map((line) => line.replaceAll(" ", "\u00A0")).join("\u00A0+ ");
  b.text(plan.lines.length > 0 ? mix : "No pack needed", body(40, true), 40, { gap: 4 });
  b.text(`Total ${plan.total}`, display(56), 56, { gap: 0 });
  b.text(wholePacksCaption, body(32), 32, { fill: colors.muted, gap: 4 });
  if (plan.saving !== null)
    b.text(`You save ${plan.saving} against only ${plan.chosenOnly.line}`, body(34), 34, {
      fill: colors.muted,
    });
  b.y += 24;
  panel.height = b.y - top;
}
