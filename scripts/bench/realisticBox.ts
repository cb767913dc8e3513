import { readFileSync } from "node:fs";
import { type Crc32, encodeFrame, intList, type ValueCodec } from "../../src/box";
import { type CategoriesMap, flattenCatalogue } from "../../src/catalogue/catalogueTables";
import { toFormattedDate } from "../../src/core/dateText";
import { calculatedAmount } from "../../src/core/pricing";
import { Conversion } from "../../src/storage/conversion";

const catalogue = flattenCatalogue(
  (JSON.parse(readFileSync("src/catalogue/data/catalogue.json", "utf8")) as { categoriesMap: CategoriesMap })
    .categoriesMap,
);

/** A small seeded source, so every run builds the same file. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export interface RealisticBox {
  /** The box file's bytes: one frame per key, as after a compaction. */
  file: Uint8Array;
  /** The same records as the JSON a plain app would store. */
  json: string;
}

/**
 * A box shaped like a player's after months of use: `conversions` of one to ten catalogue items
 * each, priced in the nine currencies and six packs over a year of days, and 100 favourites.
 */
export function realisticBox(conversions: number, codec: ValueCodec, crc: Crc32): RealisticBox {
  const random = seeded(conversions);
  const pick = () => catalogue[Math.floor(random() * catalogue.length)] ?? catalogue[0];
  const day = new Date(2026, 0, 1).getTime();
  const history = Array.from({ length: conversions }, (_, i) => {
    const items = Array.from({ length: 1 + Math.floor(random() * 10) }, () => ({ ...pick() }));
    const total = items.reduce((n, e) => n + Number(e.Price ?? 0), 0);
    const flag = Math.floor(random() * 9);
    const pack = Math.floor(random() * 6);
    return Conversion.fromJson({
      comboItems: items,
      cost: calculatedAmount(total, pack, flag),
      flag,
      pack,
      time: toFormattedDate(new Date(day + (conversions - i) * 7_200_000)),
      totalDiamonds: total,
    });
  });
  const favourites = Array.from({ length: 100 }, (_, i) => ({ ...catalogue[(i * 7) % catalogue.length] }));
  const values: [string, unknown][] = [
    ["onboarding", true],
    ["refreshDate", "2026-03-04 05:06:07.890"],
    ["mostViewedItems", intList([100, 250, 450, 229, 500, 400, 60, 30, 99, 7])],
    ["favorties", favourites],
    ["convertions", history],
    ["rated", false],
  ];
  const frames = values.map(([key, value]) => encodeFrame(key, value, codec, crc));
  const file = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let at = 0;
  for (const f of frames) {
    file.set(f, at);
    at += f.length;
  }
  const json = JSON.stringify(
    Object.fromEntries(values.map(([k, v]) => [k, k === "convertions" ? history.map((c) => c.toJson()) : v])),
  );
  return { file, json };
}
