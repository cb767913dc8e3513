// Renders every picture of the app to public/pictures and writes the key → file manifest:
// `npx tsx scripts/generatePictures.ts`. Output depends only on the catalogue and the icon sets.
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { fixedPictures } from "./pictures/fixedPictures";
import { type ItemRow, itemPictureSvg } from "./pictures/itemPicture";
import { palettePng } from "./pictures/palettePng";

type Row = Record<string, string | null>;
type Table = Record<string, Row[] | Record<string, Row[]>>;

const root = new URL("../", import.meta.url);
const pictureDir = fileURLToPath(new URL("public/pictures/", root));
const manifestFile = fileURLToPath(new URL("src/catalogue/data/pictures.json", root));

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

export function renderPng(svg: string, colours: number): Buffer {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return palettePng(image.pixels, image.width, image.height, colours);
}

/** Every key with its PNG bytes, items first, then icons, flags and packs. */
export function renderAll(table: Table): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  for (const [key, row] of itemRows(table)) pictures.set(key, renderPng(itemPictureSvg(row), 64));
  for (const { key, svg } of fixedPictures()) pictures.set(key, renderPng(svg, 256));
  return pictures;
}

export const fileNameOf = (png: Buffer) =>
  `${createHash("sha256").update(png).digest("hex").slice(0, 16)}.png`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const catalogue = JSON.parse(readFileSync(new URL("src/catalogue/data/catalogue.json", root), "utf8"));
  const pictures = renderAll(catalogue.categoriesMap as Table);
  mkdirSync(pictureDir, { recursive: true });
  const manifest: Record<string, string> = {};
  const files = new Map<string, Buffer>();
  for (const [key, png] of pictures) {
    const name = fileNameOf(png);
    manifest[key] = name;
    files.set(name, png);
  }
  for (const old of readdirSync(pictureDir))
    if (old.endsWith(".png") && !files.has(old)) rmSync(pictureDir + old);
  for (const [name, png] of files) writeFileSync(pictureDir + name, png);
  writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 1)}\n`);
  const bytes = [...files.values()].reduce((s, b) => s + b.length, 0);
  console.log(`${pictures.size} keys, ${files.size} files, ${(bytes / 1e6).toFixed(2)} MB`);
}
