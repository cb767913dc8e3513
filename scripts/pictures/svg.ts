import { createRequire } from "node:module";

const require = createRequire(import.meta.url);

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  width?: number;
  height?: number;
}

const gameIcons = require("@iconify-json/game-icons/icons.json") as IconSet;
const circleFlags = require("@iconify-json/circle-flags/icons.json") as IconSet;

/** The body of a game icon on a 512 grid, painted with `fill`. */
export function gameIcon(name: string, fill: string): string {
  const icon = gameIcons.icons[name];
  if (!icon) throw new Error(`no game icon "${name}"`);
  return icon.body.replaceAll("currentColor", fill);
}

/** A circle flag as a whole SVG document of the given size. */
export function circleFlag(code: string, size: number): string {
  const icon = circleFlags.icons[code];
  if (!icon) throw new Error(`no flag "${code}"`);
  const box = circleFlags.width ?? 512;
  return svgDocument(
    size,
    size,
    `<svg viewBox="0 0 ${box} ${box}" width="${size}" height="${size}">${icon.body}</svg>`,
  );
}

export function svgDocument(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

/** Places a 512-grid game icon in a box, with an optional soft shadow under it. */
export function placeIcon(
  name: string,
  fill: string,
  x: number,
  y: number,
  size: number,
  shadow = true,
): string {
  const scale = size / 512;
  const shadowLayer = shadow
    ? `<g transform="translate(${x + size * 0.03} ${y + size * 0.04}) scale(${scale})" opacity="0.45">${gameIcon(name, "#000")}</g>`
    : "";
  return `${shadowLayer}<g transform="translate(${x} ${y}) scale(${scale})">${gameIcon(name, fill)}</g>`;
}

/** HSL colour text; hue in degrees, saturation and lightness in percent. */
export function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${Math.round(hue) % 360},${saturation}%,${lightness}%)`;
}

/** Stable small hash of a text, for picking colours and icons. */
export function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}
