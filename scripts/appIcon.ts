import { Resvg } from "@resvg/resvg-js";
import { iconAccent, iconBackground } from "./appColours";
import { palettePng } from "./palettePng";

/** The launcher art: a cut diamond, kept inside the central 80 % so every mask shape shows all of it. */
export function appIconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="${iconBackground}"/>
  <circle cx="50" cy="50" r="34" fill="none" stroke="${iconAccent}" stroke-width="3"/>
  <polygon points="30,42 38,31 62,31 70,42 50,70" fill="${iconAccent}"/>
  <polygon points="38,31 44,42 50,31" fill="#F7C48F"/>
  <polygon points="50,31 56,42 62,31" fill="#F7C48F"/>
  <polygon points="30,42 70,42 50,70" fill="#D9822E"/>
  <polygon points="44,42 56,42 50,70" fill="#F09B45"/>
</svg>`;
}

/** The icon's pixels at `size` × `size`. */
export function appIconPixels(size: number): { rgba: Uint8Array; width: number; height: number } {
  const resvg = new Resvg(appIconSvg(), {
    fitTo: { mode: "width", value: size },
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  return { rgba: image.pixels, width: image.width, height: image.height };
}

/** PNG bytes of the icon at `size` × `size` pixels: as a palette, which holds its few colours exactly. */
export function renderAppIcon(size: number): Buffer {
  const { rgba, width, height } = appIconPixels(size);
  const png = palettePng(rgba, width, height);
  if (!png) throw new Error(`the icon at ${size} px has more colours than a palette holds`);
  return png;
}

export const appIconSizes = [192, 512] as const;

/** The browser tab's icon sizes, written together into `public/favicon.ico`. */
export const faviconSizes = [16, 32, 48] as const;
export const faviconFile = "public/favicon.ico";

/** The home-screen icon iOS asks for, at its usual 180 px. */
export const appleTouchIconFile = "public/icons/apple-touch-icon.png";
export const appleTouchIconSize = 180;

export function appIconFile(size: number): string {
  return `public/icons/icon-${size}.png`;
}
