// Renders every picture of the app into a few sprite sheets under public/pictures and writes the
// key → slot manifest: `npx tsx scripts/generatePictures.ts`. Output depends only on the catalogue and
// the icon sets: the same inputs give the same bytes.
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { renderSize } from "./pictures/drawnSizes";
import { fixedPictures } from "./pictures/fixedPictures";
import { type ItemRow, itemPictureSvg } from "./pictures/itemPicture";
import { drawSheet, layoutSheet, type Tile } from "./pictures/spriteSheet";
import { encodeWebp } from "./pictures/webp";
import { labelFontFamily, labelFontPath } from "./pictures/woffFont";

type Row = Record<string, string | null>;
type Table = Record<string, Row[] | Record<string, Row[]>>;

const root = new URL("../", import.meta.url);
const pictureDir = fileURLToPath(new URL("public/pictures/", root));
const manifestFile = fileURLToPath(new URL("src/catalogue/data/pictures.json", root));

/**
 * Lossy quality of the sheets: about the highest that keeps every picture, titles included, within the
 * 6 MB budget with room to spare.
 */
export const sheetQuality = 64;

/** The distinct item pictures, each described by the first row that shows it. */
export function itemRows(table: Table): Map<string, ItemRow> {
  const out = new Map<string, ItemRow>();
  const lists = Object.values(table).flatMap((v) => (Array.isArray(v) ? [v] : Object.values(v)));
  for (const rows of lists) {
    const listPrices = rows.map((r) => Number(r.Price));
    for (const row of rows) {
      const image = row.Image ?? "";
      const match = /^assets\/categories\/(.+)\/(\d+)\.png$/.exec(image);
      if (!match || out.has(image)) continue;
      const [, folder = "", number = "0"] = match;
      out.set(image, {
        folder,
        number: Number(number),
        title: row.Title ?? "",
        price: Number(row.Price),
        listPrices,
      });
    }
  }
  return out;
}

export interface Source {
  key: string;
  svg: string;
  /** The sheet it goes on: pictures drawn together share one, so a screen decodes few. */
  pack: string;
}

/**
 * Pictures per item sheet at most. A grid decodes the sheets of the pictures it shows: small sheets
 * keep that to about what a screen shows, and let several sheets decode side by side.
 */
export const itemsPerSheet = 12;

/** The sheet of each item picture: its folder's pictures in order, split into equal runs. */
function itemPacks(rows: Map<string, ItemRow>): Map<string, string> {
  const byFolder = new Map<string, string[]>();
  for (const [key, row] of rows) byFolder.set(row.folder, [...(byFolder.get(row.folder) ?? []), key]);
  const packs = new Map<string, string>();
  for (const [folder, keys] of byFolder) {
    const size = Math.ceil(keys.length / Math.ceil(keys.length / itemsPerSheet));
    keys.forEach((key, i) => {
      packs.set(key, `${folder}#${Math.floor(i / size)}`);
    });
  }
  return packs;
}

/** Every picture's source, items first (a few sheets per picture folder), then icons, pricing, onboarding. */
export function sources(table: Table): Source[] {
  const out: Source[] = [];
  const rows = itemRows(table);
  const packs = itemPacks(rows);
  for (const [key, row] of rows)
    out.push({ key, svg: itemPictureSvg(row), pack: packs.get(key) ?? row.folder });
  for (const { key, svg } of fixedPictures()) {
    const pack = key.startsWith("Assets/Images/")
      ? "pricing"
      : key.includes("/on_boarding_bg")
        ? "onboarding"
        : "icons";
    out.push({ key, svg, pack });
  }
  return out;
}

// The one face the pictures' text is set in, passed in: the renderer drops text it has no font for.
const fonts = () => ({
  loadSystemFonts: false,
  fontFiles: [labelFontPath()],
  defaultFontFamily: labelFontFamily,
});

/** The SVG drawn at the pixel size its largest box needs on a phone. */
export function renderTile(source: Source): Tile {
  const probe = new Resvg(source.svg, { font: fonts() });
  const size = renderSize(source.key, probe.width, probe.height);
  const image = new Resvg(source.svg, {
    font: fonts(),
    fitTo: { mode: "width", value: size.width },
  }).render();
  return { width: image.width, height: image.height, rgba: image.pixels };
}

export interface Pack {
  name: string;
  bytes: Buffer;
  width: number;
  height: number;
  /** Key → [x, y, width, height] on the sheet. */
  slots: Map<string, [number, number, number, number]>;
}

/** One sheet: the pictures in table order, tallest rows as they come, as one WebP file. */
export async function renderPack(name: string, members: readonly Source[]): Promise<Pack> {
  const tiles = members.map(renderTile);
  const sheet = layoutSheet(tiles);
  const bytes = await encodeWebp(drawSheet(tiles, sheet), sheet.width, sheet.height, sheetQuality);
  const slots = new Map<string, [number, number, number, number]>();
  members.forEach((m, i) => {
    const s = sheet.slots[i];
    if (s) slots.set(m.key, [s.x, s.y, s.width, s.height]);
  });
  return { name, bytes, width: sheet.width, height: sheet.height, slots };
}

export function groupByPack(all: readonly Source[]): Map<string, Source[]> {
  const packs = new Map<string, Source[]>();
  for (const s of all) packs.set(s.pack, [...(packs.get(s.pack) ?? []), s]);
  return packs;
}

export const fileNameOf = (bytes: Buffer) =>
  `${createHash("sha256").update(bytes).digest("hex").slice(0, 16)}.webp`;

/** The manifest the app reads: the sheets, and each key's sheet and slot. */
export function manifestOf(packs: readonly Pack[]) {
  const pictures: Record<string, [number, number, number, number, number]> = {};
  packs.forEach((pack, index) => {
    for (const [key, [x, y, w, h]] of pack.slots) pictures[key] = [index, x, y, w, h];
  });
  return {
    packs: packs.map((p) => ({ file: fileNameOf(p.bytes), width: p.width, height: p.height })),
    pictures,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const catalogue = JSON.parse(readFileSync(new URL("src/catalogue/data/catalogue.json", root), "utf8"));
  const packs: Pack[] = [];
  for (const [name, members] of groupByPack(sources(catalogue.categoriesMap as Table)))
    packs.push(await renderPack(name, members));
  mkdirSync(pictureDir, { recursive: true });
  const manifest = manifestOf(packs);
  const files = new Set(manifest.packs.map((p) => p.file));
  for (const old of readdirSync(pictureDir))
    if (/\.(png|webp)$/.test(old) && !files.has(old)) rmSync(pictureDir + old);
  for (const pack of packs) writeFileSync(pictureDir + fileNameOf(pack.bytes), pack.bytes);
  writeFileSync(manifestFile, `${JSON.stringify(manifest)}\n`);
  const bytes = packs.reduce((s, p) => s + p.bytes.length, 0);
  for (const p of packs)
    console.log(
      `${p.name.padEnd(32)} ${p.slots.size} pictures ${p.width}×${p.height} ${(p.bytes.length / 1e3).toFixed(0)} kB`,
    );
  console.log(
    `${Object.keys(manifest.pictures).length} keys, ${packs.length} sheets, ${(bytes / 1e6).toFixed(2)} MB`,
  );
}
