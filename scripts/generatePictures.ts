// Renders every picture of the app as its own WebP file under public/pictures and writes the
// key → file manifest: `npx tsx scripts/generatePictures.ts`. Output depends only on the catalogue and
// the icon sets: the same inputs give the same bytes.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { renderSize } from "./pictures/drawnSizes";
import { fixedPictures } from "./pictures/fixedPictures";
import { type ItemRow, itemPictureSvg } from "./pictures/itemPicture";
import { contentName, packBytes, packRuns } from "./pictures/picturePacks";
import { encodeWebp } from "./pictures/webp";
import { labelFontFamily, labelFontPath } from "./pictures/woffFont";

type Row = Record<string, string | null>;
type Table = Record<string, Row[] | Record<string, Row[]>>;

const root = new URL("../", import.meta.url);
const pictureDir = fileURLToPath(new URL("public/pictures/", root));
const manifestFile = fileURLToPath(new URL("src/catalogue/data/pictures.json", root));
const ownManifestFile = fileURLToPath(new URL("src/catalogue/data/ownPictures.json", root));

/**
 * Lossy quality of the pictures: about the highest that keeps every picture, titles included, within the
 * 6 MB budget now that each picture is a file of its own (5.91 MB).
 */
export const pictureQuality = 58;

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
}

/** Every picture's source: items first, then icons, pricing, onboarding. */
export function sources(table: Table): Source[] {
  const items = [...itemRows(table)].map(([key, row]) => ({ key, svg: itemPictureSvg(row) }));
  return [...items, ...fixedPictures()];
}

// The one face the pictures' text is set in, passed in: the renderer drops text it has no font for.
const fonts = () => ({
  loadSystemFonts: false,
  fontFiles: [labelFontPath()],
  defaultFontFamily: labelFontFamily,
});

export interface Tile {
  width: number;
  height: number;
  rgba: Uint8Array;
}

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

export interface Rendered {
  key: string;
  bytes: Buffer;
  width: number;
  height: number;
}

/** One picture as its own WebP file, at the size its largest box needs. */
export async function renderPicture(source: Source): Promise<Rendered> {
  const tile = renderTile(source);
  const rgba = new Uint8Array(tile.rgba);
  const bytes = await encodeWebp(rgba, tile.width, tile.height, pictureQuality);
  return { key: source.key, bytes, width: tile.width, height: tile.height };
}

/** Hex digits of a file's content hash in its name: short, since the manifest lists every file. */
export const nameDigits = 10;

export const fileNameOf = (bytes: Buffer) => `${contentName(bytes, nameDigits)}.webp`;

/** The manifest the app reads: each key's file, named by its content (identical pictures share one),
 * and the packs the build makes for the offline copy, each as its name and its number of files. */
export function manifestOf(pictures: readonly Rendered[]) {
  const files: Record<string, string> = {};
  const bytesOf = new Map<string, Buffer>();
  for (const p of pictures) {
    const name = contentName(p.bytes, nameDigits);
    files[p.key] = name;
    bytesOf.set(name, p.bytes);
  }
  const packs = packRuns(files).map((run): [string, number] => {
    const bytes = packBytes(run.map((m) => bytesOf.get(m) ?? Buffer.alloc(0)));
    return [contentName(bytes, nameDigits), run.length];
  });
  return { pictures: files, packs };
}

/** The app's own pictures of a manifest (every key but the catalogue items'), which the first screens draw. */
export function ownPicturesOf(manifest: { pictures: Record<string, string> }) {
  const own = Object.entries(manifest.pictures).filter(([key]) => !key.startsWith("assets/categories/"));
  return { pictures: Object.fromEntries(own) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const catalogue = JSON.parse(readFileSync(new URL("src/catalogue/data/catalogue.json", root), "utf8"));
  const rendered: Rendered[] = [];
  for (const source of sources(catalogue.categoriesMap as Table)) rendered.push(await renderPicture(source));
  mkdirSync(pictureDir, { recursive: true });
  const files = new Map(rendered.map((p) => [fileNameOf(p.bytes), p.bytes]));
  for (const old of readdirSync(pictureDir))
    if (/\.(png|webp)$/.test(old) && !files.has(old)) rmSync(pictureDir + old);
  for (const [name, bytes] of files) writeFileSync(pictureDir + name, bytes);
  const manifest = manifestOf(rendered);
  writeFileSync(manifestFile, `${JSON.stringify(manifest)}\n`);
  writeFileSync(ownManifestFile, `${JSON.stringify(ownPicturesOf(manifest))}\n`);
  const bytes = [...files.values()].reduce((s, b) => s + b.length, 0);
  console.log(`${rendered.length} keys, ${files.size} files, ${(bytes / 1e6).toFixed(2)} MB`);
}
