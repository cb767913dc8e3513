// How large each picture is drawn, so the generator stores enough pixels for a phone's density.

/** The widest phone layout the pictures are made for, in CSS px (W = 1/100 of it). */
export const phoneWidthCss = 430;
/** The tallest phone layout, in CSS px (H = 1/100 of it). */
export const phoneHeightCss = 932;

/** Stored pixels per CSS px at the largest size drawn: item pictures, and every other picture. */
export const itemDensity = 2;
export const fixedDensity = 3;

const weaponSubCategoryIcons = ["ar", "smg", "sg", "sr", "pistol", "melee", "launcher"].map(
  (n) => `${n}_icon`,
);

/** Largest drawn width in W of each icon; the rest of the icons are sub-category badges. */
const iconWidths: Readonly<Record<string, number>> = {
  diamond_icon: 10,
  armory_icon: 50,
  bundle_icon: 22,
  character_icon: 22,
  clothing_icon: 22,
  collection_icon: 22,
  items_icon: 22,
  pet_icon: 22,
  menu_icon: 7,
  black_gradient_bg: 40,
  conversion_icon: 12,
  favorite_icon: 8,
  low_icon: 7,
  medium_icon: 7,
  max_icon: 7,
  bucket_icon: 13,
  done_green_icon: 10,
  mask_icon: 15,
};

export interface DrawnSize {
  /** Largest drawn width in CSS px on the widest phone. */
  width: number;
  /** Largest drawn height in CSS px, where the box's height does not follow the picture. */
  height?: number;
  density: number;
}

/** The largest box a key is drawn in, from the screens that show it. */
export function drawnSize(key: string): DrawnSize {
  const cssW = (n: number) => (n * phoneWidthCss) / 100;
  if (key.startsWith("assets/categories/armory/")) return { width: cssW(60), density: itemDensity };
  if (key.startsWith("assets/categories/")) return { width: cssW(35), density: itemDensity };
  if (key.startsWith("Assets/Images/currency/")) return { width: cssW(21), density: fixedDensity };
  if (key.startsWith("Assets/Images/coin-pack/")) return { width: cssW(27), density: fixedDensity };
  const name = /^assets\/icons\/(.+)\.png$/.exec(key)?.[1] ?? "";
  // Shown contained in an 80 W square, so its height is what fills the box.
  if (name.startsWith("on_boarding_bg")) return { width: 0, height: cssW(80), density: fixedDensity };
  // Stretched over a home tile of 40 W × 15.5 H.
  if (name === "black_gradient_bg")
    return { width: cssW(40), height: (15.5 * phoneHeightCss) / 100, density: 2 };
  const width = iconWidths[name] ?? (weaponSubCategoryIcons.includes(name) ? 25 : 15);
  return { width: cssW(width), density: fixedDensity };
}

/** Pixel size to render an SVG of `svgWidth × svgHeight` at, so it covers its largest box. */
export function renderSize(
  key: string,
  svgWidth: number,
  svgHeight: number,
): { width: number; height: number } {
  const size = drawnSize(key);
  const scale = Math.max(
    (size.width * size.density) / svgWidth,
    ((size.height ?? 0) * size.density) / svgHeight,
  );
  return { width: Math.ceil(svgWidth * scale), height: Math.ceil(svgHeight * scale) };
}
