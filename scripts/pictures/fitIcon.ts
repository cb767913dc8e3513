import { Resvg } from "@resvg/resvg-js";
import { gameIcon, svgDocument } from "./svg";

interface Fit {
  rotate: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

const fits = new Map<string, Fit>();

/** The icon's drawn box on its 512 grid after a turn about the grid's centre. */
function measure(name: string, rotate: number): Fit {
  const key = `${name}@${rotate}`;
  const cached = fits.get(key);
  if (cached) return cached;
  const body = `<g transform="rotate(${rotate} 256 256)">${gameIcon(name, "#000")}</g>`;
  const box = new Resvg(svgDocument(512, 512, body)).getBBox();
  const fit = {
    rotate,
    x: box?.x ?? 0,
    y: box?.y ?? 0,
    width: box?.width ?? 512,
    height: box?.height ?? 512,
  };
  fits.set(key, fit);
  return fit;
}

/** Weapons lie flat: the turn that makes the icon widest relative to its height. */
export function flattestTurn(name: string): number {
  const turns = [0, 45, -45, 90, 30, -30, 60, -60];
  return turns.reduce((best, t) => {
    const a = measure(name, t);
    const b = measure(name, best);
    return a.width / a.height > b.width / b.height + 0.05 ? t : best;
  });
}

/** Draws the icon so its drawn box fills (boxW × boxH) at (x, y), centred, keeping its shape. */
export function fittedIcon(
  name: string,
  fill: string,
  x: number,
  y: number,
  boxW: number,
  boxH: number,
  rotate = 0,
  shadow = true,
): string {
  const fit = measure(name, rotate);
  const scale = Math.min(boxW / fit.width, boxH / fit.height);
  const left = x + (boxW - fit.width * scale) / 2 - fit.x * scale;
  const top = y + (boxH - fit.height * scale) / 2 - fit.y * scale;
  const layer = (dx: number, dy: number, paint: string, extra: string) =>
    `<g transform="translate(${(left + dx).toFixed(2)} ${(top + dy).toFixed(2)}) scale(${scale.toFixed(5)}) rotate(${rotate} 256 256)"${extra}>${gameIcon(name, paint)}</g>`;
  const offset = Math.max(boxW, boxH) * 0.03;
  return (shadow ? layer(offset, offset * 1.3, "#000", ' opacity="0.45"') : "") + layer(0, 0, fill, "");
}
