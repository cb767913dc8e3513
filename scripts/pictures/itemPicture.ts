import { fittedIcon, flattestTurn } from "./fitIcon";
import { fontMetrics } from "./fontMetrics";
import { animalIcons, folderIcons, itemKeywordIcons } from "./itemIcons";
import { type RarityTier, rarityFor } from "./rarity";
import { hashOf, hsl, svgDocument } from "./svg";
import { escapeXml, type LabelBox, setTitle } from "./titleLabel";
import { labelFontFamily, labelFontFile } from "./woffFont";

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

function framedCard(
  width: number,
  height: number,
  hue: number,
  tier: RarityTier,
  art: string,
  label: string,
): string {
  const defs = `<defs>
<radialGradient id="bg" cx="50%" cy="42%" r="70%"><stop offset="0" stop-color="${hsl(hue, 55, 42)}"/><stop offset="1" stop-color="${hsl(hue + 20, 60, 12)}"/></radialGradient>
<linearGradient id="rim" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tier.glow}"/><stop offset="0.5" stop-color="${tier.frame}"/><stop offset="1" stop-color="${tier.glow}"/></linearGradient>
<radialGradient id="glow" cx="50%" cy="36%" r="45%"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
<clipPath id="card"><rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="12"/></clipPath>
</defs>`;
  // A soft glow behind the art: smooth, so the files stay small with the titles' sharp edges added.
  const glow = `<rect x="3" y="3" width="${width - 6}" height="${height - 6}" fill="url(#glow)"/>`;
  return `${defs}<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="12" fill="url(#bg)"/>${glow}
${art}${label}<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="12" fill="none" stroke="url(#rim)" stroke-width="4"/>`;
}

function badgeArt(badge: string, x: number, y: number, size: number, tier: RarityTier): string {
  const r = size / 2;
  return `<circle cx="${x + r}" cy="${y + r}" r="${r}" fill="#10131c" stroke="${tier.frame}" stroke-width="3"/>${fittedIcon(badge, tier.glow, x + size * 0.2, y + size * 0.2, size * 0.6, size * 0.6, 0, false)}`;
}

/** Where a card's title goes: the band's top and height, and how the title may be set in it. */
interface LabelLayout extends LabelBox {
  top: number;
  height: number;
  lineHeight: number;
}

// Sizes in the card's own units: a square card is drawn 13.5 to 15 W wide in the grids (43 to 48 CSS px
// on a 320 px phone), a weapon card 35 W (112 px); the smallest size stays about 6.5 and 8.5 px there.
const twoLines = (...sizes: number[]) => sizes.map((size) => ({ size, maxLines: 2 }));
const squareLabel: LabelLayout = {
  top: 87,
  height: 60,
  width: 132,
  settings: twoLines(30, 27, 24, 22),
  lineHeight: 0.98,
};
// A weapon's band is low: one line at any size first, two only at the smallest.
const weaponLabel: LabelLayout = {
  top: 80,
  height: 36,
  width: 182,
  settings: [19, 17, 15].map((size) => ({ size, maxLines: 1 })).concat({ size: 15, maxLines: 2 }),
  lineHeight: 0.98,
};
const emoteLabel: LabelLayout = {
  top: 102,
  height: 46,
  width: 140,
  settings: twoLines(26, 23, 21),
  lineHeight: 0.98,
};

let metrics: ReturnType<typeof fontMetrics> | undefined;

/** The title's lines as SVG text, centred across the card and down the band. */
function titleText(title: string, cardWidth: number, layout: LabelLayout, fill: string): string {
  metrics ??= fontMetrics(labelFontFile());
  const { size, lines } = setTitle(title, layout, metrics);
  const step = size * layout.lineHeight;
  const first = layout.top + (layout.height - step * lines.length) / 2 + size * 0.8;
  const texts = lines.map(
    (line, i) =>
      `<text x="${cardWidth / 2}" y="${(first + i * step).toFixed(1)}" text-anchor="middle">${escapeXml(line)}</text>`,
  );
  return `<g font-family="${labelFontFamily}" font-size="${size}" fill="${fill}">${texts.join("")}</g>`;
}

/** The dark band across the card's foot that carries the title, with a rule in the rarity colour. */
function labelBand(title: string, width: number, layout: LabelLayout, tier: RarityTier): string {
  const band = `<g clip-path="url(#card)"><rect x="0" y="${layout.top}" width="${width}" height="${layout.height + 8}" fill="#0a0c14"/><rect x="0" y="${layout.top}" width="${width}" height="2" fill="${tier.frame}"/></g>`;
  return band + titleText(title, width, layout, "#ffffff");
}

/**
 * An item picture with its title in a label band: 150 px square, or 200×120 for weapons; pet emotes
 * stay a bare shape on transparency, the title under it.
 */
export function itemPictureSvg(row: ItemRow): string {
  const seed = hashOf(`${row.folder}/${row.number}/${row.title}`);
  const hue = seed % 360;
  const tier = rarityFor(row.price, row.listPrices);
  const design = designFor(row);
  if (row.folder === "pets/pets_emotes") {
    const art = fittedIcon(design.icon, hsl(hue, 70, 60), 27, 4, 96, 96, 0, false);
    return svgDocument(150, 150, art + titleText(row.title, 150, emoteLabel, "#2a2a2a"));
  }
  const landscape = row.folder.startsWith("armory/");
  const [width, height] = landscape ? [200, 120] : [150, 150];
  const layout = landscape ? weaponLabel : squareLabel;
  const fill = "url(#ink)";
  const ink = `<defs><linearGradient id="ink" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${hsl(hue + 180, 80, 78)}"/></linearGradient></defs>`;
  const turn = landscape && !/crate|chest/.test(design.icon) ? flattestTurn(design.icon) : 0;
  const icon = landscape
    ? fittedIcon(design.icon, fill, 30, 9, width - 60, layout.top - 13, turn)
    : fittedIcon(design.icon, fill, 30, 11, width - 60, layout.top - 15);
  let art = ink + icon;
  if (design.badge) art += badgeArt(design.badge, width - 42, 9, 32, tier);
  const label = labelBand(row.title, width, layout, tier);
  return svgDocument(width, height, framedCard(width, height, hue, tier, art, label));
}
