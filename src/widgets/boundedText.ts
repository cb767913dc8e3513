/** Longest stored title, price or date a screen draws; the built-in catalogue's longest title is far shorter. */
export const storedTextLimit = 300;
/** Longest stored description drawn in full on the details screen. */
export const storedDescriptionLimit = 2000;

/**
 * A stored text cut before it is drawn, at most `limit` code units with the ellipsis, never
 * splitting a character:
 * a crafted value of a million characters would otherwise stall the screen's layout for seconds.
 */
export function boundedText(text: string | null | undefined, limit = storedTextLimit): string {
  if (text === null || text === undefined) return "";
  if (text.length <= limit) return text;
  let kept = "";
  for (const char of text) {
    if (kept.length + char.length > limit - 1) break;
    kept += char;
  }
  return `${kept}…`;
}
