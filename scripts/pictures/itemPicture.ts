/*
 * Turns one item row into the SVG text of its picture. A hash of the row's folder, number and
 * title sets the hue and the rays, so a row keeps its look between runs, while its price among the
 * list prices sets the frame colours through the rarity tier. The folder and title choose the icon
 * and an optional badge. The parts are then layered into a framed card, except for pet emotes,
 * which return early without one.
 */
import { fittedIcon, flattestTurn } from "./fitIcon";
import { animalIcons, folderIcons, itemKeywordIcons } from "./itemIcons";
import { type RarityTier, rarityFor } from "./rarity";
import { hashOf, hsl, svgDocument } from "./svg";

/**
 * `number` counts from 1 within the choices below, which subtract 1 from it before indexing.
 */
export interface ItemRow {
  folder: string;
  number: number;
  title: string;
  price: number;
  listPrices: readonly number[];
}

interface Design {
  icon: string;
  badge: string | undefined;
}

function designFor(row: ItemRow): Design {
  if (row.folder === "items") {
    // The first listed word found in the title wins, so the order of itemKeywordIcons decides
    // between several matches. Case counts.
    const match = itemKeywordIcons.find(([word]) => row.title.includes(word));
    return { icon: match?.[1] ?? "wooden-crate", badge: match?.[2] };
  }
  if (row.folder === "pets/pets" || row.folder === "pets/appearance") {
    // The leading space asks for the animal at the start of a later word; a title that begins with
    // it falls back to Dog.
    const animal = Object.keys(animalIcons).find((a) => row.title.includes(` ${a}`)) ?? "Dog";
    return {
      icon: animalIcons[animal] ?? "sitting-dog",
      badge: row.folder === "pets/appearance" ? "paint-brush" : undefined,
    };
  }
  if (row.folder === "characters/level_cards") {
    // Cards 1 to 3 get the marks for levels two to four; other numbers index past the list and get
    // no badge.
    return { icon: "up-card", badge: ["level-two", "level-three", "level-four"][row.number - 1] };
  }
  const entry = folderIcons[row.folder];
  if (!entry) throw new Error(`no icons for folder ${row.folder}`);
  const keyword = Object.keys(entry.keywords ?? {})
    .sort((a, b) => b.length - a.length)
    .find((k) => row.title.includes(k));
  const choices = (keyword ? entry.keywords?.[keyword] : undefined) ?? entry.icons;
  // Numbers cycle through the choices: with three icons, rows 1 to 4 take the first, second, third
  // and first again.
  return { icon: choices[(row.number - 1) % choices.length] ?? entry.icons[0] ?? "", badge: entry.badge };
}

/** Where a ray from (cx, cy) leaves the box inset by `inset`; rays end there so nothing needs clipping. */
function edgePoint(
  cx: number,
  cy: number,
  angle: number,
  width: number,
  height: number,
  inset: number,
): string {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  // Distance along the ray to the side wall it faces; a ray with no sideways part never meets one,
  // hence infinity. The nearer of the two walls ends the ray. From (75, 67.5) at angle 0 in a 150
  // px box inset by 6, tx is 69 and the result is 144.0,67.5. The start has to lie inside the
  // inset box.
  const tx = dx > 0 ? (width - inset - cx) / dx : dx < 0 ? (inset - cx) / dx : Number.POSITIVE_INFINITY;
  const ty = dy > 0 ? (height - inset - cy) / dy : dy < 0 ? (inset - cy) / dy : Number.POSITIVE_INFINITY;
  const t = Math.min(tx, ty);
  return `${(cx + dx * t).toFixed(1)},${(cy + dy * t).toFixed(1)}`;
}

/** Light rays behind the icon; their count and turn vary per row so neighbours look different. */
function rays(width: number, height: number, count: number, turn: number, colour: string): string {
  const cx = width / 2;
  const cy = height * 0.45;
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = ((i * 360) / count + turn) * (Math.PI / 180);
    // With 8 rays the spacing is 45° and each ray is about 14° wide, so gaps remain between them.
    const b = a + Math.PI / count / 1.6;
    parts.push(
      `<polygon points="${cx},${cy} ${edgePoint(cx, cy, a, width, height, 6)} ${edgePoint(cx, cy, b, width, height, 6)}"/>`,
    );
  }
  return `<g fill="${colour}" opacity="0.16">${parts.join("")}</g>`;
}

function framedCard(
  width: number,
  height: number,
  hue: number,
  tier: RarityTier,
  seed: number,
  art: string,
): string {
  const defs = `<defs>
<radialGradient id="bg" cx="50%" cy="42%" r="70%"><stop offset="0" stop-color="${hsl(hue, 55, 42)}"/><stop offset="1" stop-color="${hsl(hue + 20, 60, 12)}"/></radialGradient>
<linearGradient id="rim" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tier.glow}"/><stop offset="0.5" stop-color="${tier.frame}"/><stop offset="1" stop-color="${tier.glow}"/></linearGradient>
</defs>`;
  // Different bits of the seed give 8, 10, 12, 14 or 16 rays and a turn of 0 to 39°.
  const ray = rays(width, height, 8 + ((seed >>> 20) % 5) * 2, (seed >>> 12) % 40, "#fff");
  const band = `<path d="M3 ${height - 16}h${width - 6}v1h-${width - 6}z" fill="${tier.frame}"/>`;
  // SVG paints in order: the rim comes last so that it covers the edges of the background and the
  // art.
  return `${defs}<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="12" fill="url(#bg)"/>${ray}${band}
${art}<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="12" fill="none" stroke="url(#rim)" stroke-width="4"/>`;
}

function badgeArt(badge: string, x: number, y: number, size: number, tier: RarityTier): string {
  const r = size / 2;
  return `<circle cx="${x + r}" cy="${y + r}" r="${r}" fill="#10131c" stroke="${tier.frame}" stroke-width="3"/>${fittedIcon(badge, tier.glow, x + size * 0.2, y + size * 0.2, size * 0.6, size * 0.6, 0, false)}`;
}

/** An item picture: 150 px square, or 200×120 for weapons; pet emotes stay a bare shape on transparency. */
export function itemPictureSvg(row: ItemRow): string {
  // Editing a title changes the hue and rays; a new price can change the tier but not these.
  const seed = hashOf(`${row.folder}/${row.number}/${row.title}`);
  const hue = seed % 360;
  const tier = rarityFor(row.price, row.listPrices);
  const design = designFor(row);
  if (row.folder === "pets/pets_emotes") {
    const art = fittedIcon(design.icon, hsl(hue, 70, 60), 12, 12, 126, 126, 0, false);
    return svgDocument(150, 150, art);
  }
  const landscape = row.folder.startsWith("armory/");
  const [width, height] = landscape ? [200, 120] : [150, 150];
  const fill = "url(#ink)";
  const ink = `<defs><linearGradient id="ink" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${hsl(hue + 180, 80, 78)}"/></linearGradient></defs>`;
  // Crates and chests in the weapon folders stay upright; other weapon icons are turned to fill
  // the wide card.
  const turn = landscape && !/crate|chest/.test(design.icon) ? flattestTurn(design.icon) : 0;
  const icon = landscape
    ? fittedIcon(design.icon, fill, 16, 12, width - 32, height - 34, turn)
    : fittedIcon(design.icon, fill, 22, 16, width - 44, height - 42);
  let art = ink + icon;
  // Added after the icon so that it lies on top. On a square card the circle spans y 90 to 130,
  // just above the band at 134.
  if (design.badge) art += badgeArt(design.badge, width - 52, height - 60, 40, tier);
  return svgDocument(width, height, framedCard(width, height, hue, tier, seed, art));
}
