// Writes src/catalogue/data/catalogue.json from a fixed seed: `npx tsx scripts/generateCatalogue.ts`.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { SeededRandom } from "./catalogue/random";
import {
  arRowsWithItemPictures,
  type ListLayout,
  sgRowSharingPicture,
  statisticKeys,
  tableLayout,
} from "./catalogue/tableLayout";
import { textsFor } from "./catalogue/titles";
import { itemDefinitions } from "./catalogue/words";

type Row = Record<string, string>;

const seed = 20240822;
const commonStatistics = statisticKeys.slice(0, 6);
const levels = ["-1", "1", "2"];

/** Every listed price occurs at least once among the free rows; the rest are drawn from the same set. */
function pricesFor(rng: SeededRandom, layout: ListLayout, freeRows: number): string[] {
  const pool = [...layout.prices];
  while (pool.length < freeRows) pool.push(rng.pick(layout.prices));
  return rng.shuffle(pool).slice(0, freeRows);
}

function buildList(rng: SeededRandom, layout: ListLayout): Row[] {
  const texts = textsFor(rng, layout.category, layout.sub, layout.rows);
  const fixedPrices = fixedPricesFor(layout);
  const free = pricesFor(rng, layout, layout.rows - fixedPrices.size);
  return texts.map((text, index) => {
    const position = index + 1;
    const price = fixedPrices.get(position) ?? free.shift() ?? "";
    return {
      Image: `assets/categories/${imageFolderAndNumber(layout, position)}.png`,
      Title: text.title,
      Description: text.description,
      Price: price,
    };
  });
}

function fixedPricesFor(layout: ListLayout): Map<number, string> {
  if (layout.category === "bundle") return new Map([[1, "2499"]]);
  if (layout.sub === "levelCards") return new Map(layout.prices.map((p, i) => [i + 1, p]));
  if (layout.category === "items") return new Map(itemDefinitions.map(([, , p], i) => [i + 1, p]));
  if (layout.sub === "ar") return new Map([[1, "90"]]);
  return new Map();
}

function imageFolderAndNumber(layout: ListLayout, position: number): string {
  const itemPicture = layout.sub === "ar" ? arRowsWithItemPictures.get(position) : undefined;
  if (itemPicture !== undefined) return `items/${itemPicture}`;
  if (layout.sub === "sg" && position === sgRowSharingPicture) return `${layout.folder}/${position - 1}`;
  return `${layout.folder}/${position}`;
}

/** Fixed texts of rows that the rest of the app and its users know by name. */
function applyFixedRows(lists: Map<string, Row[]>): void {
  const ar = lists.get("ar") ?? [];
  const first = ar[0];
  if (first) Object.assign(first, { Title: "Santa's Choice Weapon Loot Crate" });
  if (first) first.Description = "Open to receive one of the festive weapon skins from Santa's sack";
  const themesOfCrates = ["Desert Storm", "Neon Tiger"];
  for (const [position] of arRowsWithItemPictures) {
    const row = ar[position - 1];
    const theme = themesOfCrates.shift() ?? "";
    if (row) {
      row.Title = `${theme} Weapon Loot Crate`;
      row.Description = `Open to receive one of the ${theme} assault rifle skins`;
    }
  }
  const sg = lists.get("sg") ?? [];
  const original = sg[sgRowSharingPicture - 2];
  const twin = sg[sgRowSharingPicture - 1];
  if (original && twin) {
    twin.Title = `${original.Title} Mk II`;
    twin.Description = `An upgraded edition of the ${original.Title} with the same finish`;
  }
}

/** 93 rows with three statistics, 45 with two, 4 with one, the melee row with none. */
function addStatistics(rng: SeededRandom, lists: Map<string, Row[]>): void {
  const armory = tableLayout.filter((l) => l.category === "armory" && l.sub !== "melee");
  const rows = armory.flatMap((l) => lists.get(l.sub ?? "") ?? []);
  const [first, ...rest] = rows;
  if (!first) throw new Error("armory has no rows");
  const counts = rng.shuffle([...Array(92).fill(3), ...Array(45).fill(2), ...Array(4).fill(1)] as number[]);
  const keysPerRow = rest.map((_, i) => rng.shuffle(commonStatistics).slice(0, counts[i] ?? 0));
  const specialRows = pickSpecialRows(lists, rest, keysPerRow);
  rest.forEach((row, i) => {
    const keys = new Set<string>(keysPerRow[i]);
    const special = specialRows.get(row);
    if (special) {
      keys.delete([...keys][0] ?? "");
      keys.add(special);
    }
    for (const key of statisticKeys) if (keys.has(key)) row[key] = rng.pick(levels);
  });
  Object.assign(first, { RateOfFire: "1", Range: "2", Magazine: "-1" });
}

function pickSpecialRows(lists: Map<string, Row[]>, rest: Row[], keysPerRow: string[][]): Map<Row, string> {
  const withTwoOrMore = (row: Row) => (keysPerRow[rest.indexOf(row)]?.length ?? 0) >= 2;
  const sniper = (lists.get("sr") ?? []).find(withTwoOrMore);
  const smgs = (lists.get("smg") ?? []).filter(withTwoOrMore).slice(0, 2);
  const special = new Map<Row, string>();
  if (sniper) special.set(sniper, "ArmorPenetration");
  for (const smg of smgs) special.set(smg, "MovementSpeed");
  return special;
}

export function generateCatalogue(): string {
  const rng = new SeededRandom(seed);
  const lists = new Map<string, Row[]>();
  for (const layout of tableLayout) lists.set(layout.sub ?? layout.category, buildList(rng, layout));
  applyFixedRows(lists);
  addStatistics(rng, lists);
  const categoriesMap: Record<string, Row[] | Record<string, Row[]>> = {};
  for (const layout of tableLayout) {
    const rows = lists.get(layout.sub ?? layout.category) ?? [];
    if (layout.sub === null) categoriesMap[layout.category] = rows;
    else {
      const group = (categoriesMap[layout.category] ?? {}) as Record<string, Row[]>;
      group[layout.sub] = rows;
      categoriesMap[layout.category] = group;
    }
  }
  return catalogueText(categoriesMap);
}

const rowList = (rows: readonly Row[]) => `[\n${rows.map((row) => JSON.stringify(row)).join(",\n")}\n]`;
const member = (key: string, value: string) => `${JSON.stringify(key)}:${value}`;

/**
 * One record a line, nothing else between the tokens: the page fetches this file before the splash's wait,
 * where an indent costs its bytes on the wire, and a record a line still reads well in a diff.
 */
function catalogueText(categoriesMap: Record<string, Row[] | Record<string, Row[]>>): string {
  const categories = Object.entries(categoriesMap).map(([name, rows]) =>
    member(
      name,
      Array.isArray(rows)
        ? rowList(rows)
        : `{\n${Object.entries(rows)
            .map(([sub, list]) => member(sub, rowList(list)))
            .join(",\n")}\n}`,
    ),
  );
  return `{"categoriesMap":{\n${categories.join(",\n")}\n}}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = fileURLToPath(new URL("../src/catalogue/data/catalogue.json", import.meta.url));
  writeFileSync(target, generateCatalogue());
  console.log(`wrote ${target}`);
}
