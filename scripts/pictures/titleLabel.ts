// Sets an item's title into a label band: as large as it fits in its lines, wrapped at spaces, the
// last line shortened with an ellipsis when even the smallest size does not hold it all.
import type { FontMetrics } from "./fontMetrics";

export interface LabelBox {
  /** Width the lines may take. */
  width: number;
  /**
   * The ways to set it, tried in order until the title fits: a font size and the most lines at that
   * size. The last is the smallest legible one, where a title too long is shortened.
   */
  settings: readonly { size: number; maxLines: number }[];
}

export interface SetLabel {
  size: number;
  lines: string[];
}

const ellipsis = "…";

/** Greedy wrap at spaces; a word wider than the line stands alone on its line (cut later if needed). */
function wrap(words: readonly string[], fits: (text: string) => boolean): string[] {
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.at(-1);
    if (last !== undefined && fits(`${last} ${word}`)) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** The longest start of `text` that fits with an ellipsis after it (trailing spaces and dashes dropped). */
function shortened(text: string, fits: (text: string) => boolean): string {
  const chars = [...text];
  for (let n = chars.length; n > 0; n--) {
    const head = chars
      .slice(0, n)
      .join("")
      .replace(/[\s\-–]+$/u, "");
    if (head && fits(head + ellipsis)) return head + ellipsis;
  }
  return ellipsis;
}

export function setTitle(title: string, box: LabelBox, metrics: FontMetrics): SetLabel {
  const words = title.trim().split(/\s+/u).filter(Boolean);
  for (const { size, maxLines } of box.settings) {
    const fits = (text: string) => metrics.width(text, size) <= box.width;
    const lines = wrap(words, fits);
    if (lines.length <= maxLines && lines.every(fits)) return { size, lines };
  }
  const { size, maxLines } = box.settings.at(-1) ?? { size: 10, maxLines: 1 };
  const fits = (text: string) => metrics.width(text, size) <= box.width;
  const lines = wrap(words, fits);
  const kept = lines.slice(0, maxLines).map((line) => (fits(line) ? line : shortened(line, fits)));
  if (lines.length > maxLines) {
    const lastAt = kept.length - 1;
    kept[lastAt] = shortened(`${(kept[lastAt] ?? "").replace(/…$/u, "")} ${lines[maxLines] ?? ""}`, fits);
  }
  return { size, lines: kept };
}

/** SVG text-safe. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
