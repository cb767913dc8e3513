/*
 * Builds the SVG text of the pictures that do not depend on item data, each paired with the key it
 * is stored under. Small drawing helpers compose gradients, shapes and fitted icons into one
 * document per picture, and a single list at the end binds every key to its drawing. Nothing is
 * turned into pixels here. The keys matter beyond naming, because drawnSize picks a picture's size
 * by matching their prefixes and names, including upper and lower case.
 */
import { fittedIcon } from "./fitIcon";
import { circleFlag, gameIcon, hsl, svgDocument } from "./svg";

export interface FixedPicture {
  key: string;
  svg: string;
}

/**
 * A vertical gradient that a shape uses through url(#id). The id has to differ from the other ids
 * in the same document, which is why each caller picks its own letter.
 */
const ink = (id: string, top: string, bottom: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;

/** A 100 px icon on transparency: a glyph with a light-to-colour fill. */
function glyph(icon: string, top: string, bottom: string, size = 100): string {
  // At size 100 the icon gets an 88 px box from 5 to 93. The wider margin at the right and bottom
  // leaves room for the shadow, which fittedIcon shifts by 2.64 px across and 3.43 px down.
  return svgDocument(
    size,
    size,
    ink("g", top, bottom) + fittedIcon(icon, "url(#g)", 5, 5, size - 12, size - 12),
  );
}

/** A round badge with a glyph, for sub-category lists. */
function badge(icon: string, hue: number): string {
  const disc = `<defs><radialGradient id="d" cx="50%" cy="35%" r="70%"><stop offset="0" stop-color="${hsl(hue, 70, 52)}"/><stop offset="1" stop-color="${hsl(hue + 15, 75, 22)}"/></radialGradient></defs>`;
  const ring = `<circle cx="50" cy="50" r="46" fill="url(#d)" stroke="${hsl(hue, 90, 75)}" stroke-width="3"/>`;
  // The 56 px box from 22 to 78 is centred on the disc. Its corners lie about 40 px from the
  // centre, inside the ring's radius of 46.
  return svgDocument(100, 100, disc + ring + fittedIcon(icon, "#fff", 22, 22, 56, 56));
}

function levelMark(level: 1 | 2 | 3, colour: string): string {
  // All three bars are drawn at each level, and those past the level turn grey: level 2 colours
  // the first two.
  const bars = [0, 1, 2]
    .map((i) => {
      // Heights run 26, 50, 74, and y is 86 minus the height, so the bars share a baseline at 86
      // and rise to the right.
      const h = 26 + i * 24;
      const fill = i < level ? colour : "#3a3f4b";
      return `<rect x="${14 + i * 26}" y="${86 - h}" width="20" height="${h}" rx="4" fill="${fill}"/>`;
    })
    .join("");
  return svgDocument(100, 100, bars);
}

function doneGreen(): string {
  const circle = `<circle cx="50" cy="50" r="46" fill="#22b35e"/><circle cx="50" cy="50" r="46" fill="none" stroke="#9ff2bf" stroke-width="3"/>`;
  // The 0 is the default turn, given so that the last argument can switch the shadow off.
  return svgDocument(100, 100, circle + fittedIcon("check-mark", "#fff", 22, 22, 56, 56, 0, false));
}

/** Full-screen onboarding art: a dark gradient with scattered game glyphs and a glow. */
function onboarding(hue: number, icons: readonly string[], hero: string): string {
  const [w, h] = [360, 780];
  // The glow fades to zero opacity at its outer stop, so its full-size rectangle shows no edge
  // over the gradient below it.
  const bg = `<defs><linearGradient id="b" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${hsl(hue, 60, 16)}"/><stop offset="0.6" stop-color="${hsl(hue + 30, 55, 8)}"/><stop offset="1" stop-color="#05060a"/></linearGradient>
<radialGradient id="glow" cx="50%" cy="38%" r="45%"><stop offset="0" stop-color="${hsl(hue + 40, 90, 55)}" stop-opacity="0.55"/><stop offset="1" stop-color="${hsl(hue + 40, 90, 55)}" stop-opacity="0"/></radialGradient></defs>
<rect width="${w}" height="${h}" fill="url(#b)"/><rect width="${w}" height="${h}" fill="url(#glow)"/>`;
  // Positions, sizes and turns come from remainders of the index, not from random numbers, so the
  // art comes out the same on each run. Icon 3, for example, lands at x 291, y 473, 53 px wide,
  // turned 21°. Reordering the list moves the glyphs.
  const scattered = icons
    .map((icon, i) => {
      const x = (i * 97) % (w - 60);
      const y = 20 + ((i * 151) % (h - 80));
      const size = 44 + ((i * 13) % 30);
      const rotate = ((i * 37) % 60) - 30;
      // Transforms apply from right to left: the 512 grid shrinks to `size`, turns about its new
      // centre, then moves into place. Hence the turn's centre is size / 2, not 256.
      return `<g transform="translate(${x} ${y}) rotate(${rotate} ${size / 2} ${size / 2}) scale(${size / 512})" opacity="0.13">${gameIcon(icon, "#fff")}</g>`;
    })
    .join("");
  // 60 px stay free on both sides of the 240 px box, which centres the hero across the 360 px
  // width.
  const heroArt = ink("h", "#ffffff", hsl(hue + 40, 90, 70)) + fittedIcon(hero, "url(#h)", 60, 140, 240, 240);
  return svgDocument(w, h, bg + scattered + heroArt);
}

function tileBackground(): string {
  const g = `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a2e3a"/><stop offset="0.55" stop-color="#12141b"/><stop offset="1" stop-color="#000"/></linearGradient></defs>`;
  // Slanted stripes 40 px apart. The first starts at x = -80 and the last ends at x = 360, past
  // both edges, so that the corners are covered as well.
  const lines = Array.from(
    { length: 9 },
    (_, i) =>
      `<path d="M${i * 40 - 80} 160L${i * 40 + 40} 0" stroke="#fff" stroke-opacity="0.04" stroke-width="14"/>`,
  ).join("");
  return svgDocument(300, 160, `${g}<rect width="300" height="160" fill="url(#t)"/>${lines}`);
}

/** A heap of diamonds that grows with the pack; widths run from 34 to 43 px. */
function pack(level: number): string {
  // `level` is the position in the coin-pack list below, not the number of diamonds, so that list
  // has to stay in rising order. A level past the sixth entry falls back to 34.
  const size = [34, 36, 38, 40, 41, 43][level] ?? 34;
  // Centre x, centre y and width of each gem, as fractions of the picture's size. Later gems paint
  // over earlier ones.
  const heap: [number, number, number][] = [
    [0.5, 0.55, 0.9],
    [0.36, 0.6, 0.7],
    [0.64, 0.6, 0.7],
    [0.5, 0.36, 0.62],
    [0.22, 0.7, 0.52],
    [0.78, 0.7, 0.52],
  ];
  // Level 0 shows the one large gem alone, and the others leave it out: level 1 takes entries 1
  // and 2, side by side. All five smaller gems are out by level 4, so level 5 differs in size and
  // hue.
  const shown = level === 0 ? [heap[0]] : heap.slice(1, level + 2);
  const gems = shown
    .filter((g): g is [number, number, number] => g !== undefined)
    .map(([cx, cy, s]) => {
      // fittedIcon wants a top left corner, hence the half width taken off the centre. At level 0
      // the gem is 34 × 0.9 = 30.6 px wide and starts at 1.7, 3.4, which just fits the height of
      // 34.
      const w = size * s;
      return fittedIcon("cut-diamond", "url(#p)", size * cx - w / 2, size * cy - w / 2, w, w, 0, false);
    })
    .join("");
  return svgDocument(size, size, ink("p", "#ffffff", hsl(192 - level * 8, 95, 58)) + gems);
}

const icon = (name: string, svg: string): FixedPicture => ({ key: `assets/icons/${name}.png`, svg });

/**
 * Icon name, glyph and hue. The seven weapon names, from ar_icon to launcher_icon, are also listed
 * in drawnSizes.ts, where they get a width of 25 instead of 15; renaming one here alone would
 * shrink its picture without an error.
 */
const subCategoryBadges: [string, string, number][] = [
  ["characters_packages_icon", "present", 30],
  ["fragment_boxes_icon", "jigsaw-box", 200],
  ["levels_cards_icon", "up-card", 45],
  ["head_icon", "billed-cap", 0],
  ["face_icon", "domino-mask", 280],
  ["upper_body_icon", "hoodie", 210],
  ["lower_body_icon", "trousers", 160],
  ["shoes_icon", "running-shoe", 20],
  ["special_suits_icon", "space-suit", 260],
  ["boxes_icon", "open-treasure-chest", 40],
  ["backpacks_icon", "backpack", 120],
  ["parachutes_icon", "parachute", 190],
  ["boards_icon", "skateboard", 330],
  ["vehicles_icon", "jeep", 90],
  ["emotes_icon", "star-struck", 50],
  ["pets_emotes_icon", "paw-heart", 340],
  ["appearance_icon", "paint-brush", 300],
  ["ar_icon", "ak47", 10],
  ["smg_icon", "uzi", 220],
  ["sg_icon", "sawed-off-shotgun", 25],
  ["sr_icon", "winchester-rifle", 180],
  ["pistol_icon", "desert-eagle", 270],
  ["melee_icon", "katana", 350],
  ["launcher_icon", "missile-launcher", 100],
];

export function fixedPictures(): FixedPicture[] {
  // The first part goes into the picture's key, the second is the code handed to circleFlag.
  const flags: [string, string][] = [
    ["america", "us"],
    ["brasil", "br"],
    ["camboya", "kh"],
    ["india", "in"],
    ["indonesia", "id"],
    ["malasia", "my"],
    ["mexico", "mx"],
    ["tailandia", "th"],
    ["vietnam", "vn"],
  ];
  return [
    icon("diamond_icon", glyph("cut-diamond", "#f2fdff", "#26c6ff")),
    icon("armory_icon", glyph("ak47", "#ffffff", "#ff8a3d")),
    icon("bundle_icon", glyph("present", "#ffffff", "#ff4fa3")),
    icon("character_icon", badge("hooded-assassin", 15)),
    icon("clothing_icon", glyph("t-shirt", "#ffffff", "#4fc3ff")),
    icon("collection_icon", glyph("backpack", "#ffffff", "#7dff8a")),
    icon("items_icon", glyph("wooden-crate", "#ffffff", "#ffc93d")),
    icon("pet_icon", badge("fox-head", 25)),
    icon("menu_icon", glyph("hamburger-menu", "#ffffff", "#dfe6f2")),
    icon("black_gradient_bg", tileBackground()),
    icon("conversion_icon", glyph("card-exchange", "#ffffff", "#ffd23d")),
    icon("favorite_icon", glyph("hearts", "#ffd0da", "#ff2d55")),
    ...subCategoryBadges.map(([name, glyphName, hue]) => icon(name, badge(glyphName, hue))),
    icon("low_icon", levelMark(1, "#ff4d4d")),
    icon("medium_icon", levelMark(2, "#ffc233")),
    icon("max_icon", levelMark(3, "#3ddc6f")),
    icon("bucket_icon", glyph("full-metal-bucket-handle", "#ffffff", "#9aa7b8")),
    icon("done_green_icon", doneGreen()),
    icon(
      "on_boarding_bg",
      onboarding(
        230,
        [
          "ak47",
          "katana",
          "parachute",
          "chest",
          "cut-diamond",
          "helmet",
          "jeep",
          "grenade",
          "backpack",
          "shotgun",
          "fox-head",
          "rifle",
        ],
        "hooded-assassin",
      ),
    ),
    icon(
      "on_boarding_bg_1",
      onboarding(
        280,
        [
          "cut-diamond",
          "gems",
          "present",
          "star-medal",
          "uzi",
          "samurai-helmet",
          "running-shoe",
          "open-treasure-chest",
          "skateboard",
          "desert-eagle",
          "owl",
          "missile-launcher",
        ],
        "open-treasure-chest",
      ),
    ),
    icon("mask_icon", glyph("domino-mask", "#ffffff", "#b388ff")),
    ...flags.map(([name, code]) => ({
      key: `Assets/Images/currency/${name}.png`,
      svg: circleFlag(code, 90),
    })),
    ...[100, 310, 520, 1060, 2180, 5600].map((d, i) => ({
      key: `Assets/Images/coin-pack/x${d}.png`,
      svg: pack(i),
    })),
  ];
}
