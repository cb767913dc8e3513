import { readFileSync, statSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { fileNameOf, itemRows, renderPng } from "../../scripts/generatePictures";
import { fixedPictures } from "../../scripts/pictures/fixedPictures";
import { itemPictureSvg } from "../../scripts/pictures/itemPicture";
import { categoriesMap, flattenCatalogue, loadCatalogue, subCategoriesMap } from "./catalogueTables";
import { ContentData } from "./contentData";

const pictureDir = new URL("../../public/pictures/", import.meta.url);
const flags = [
  "america",
  "brasil",
  "camboya",
  "india",
  "indonesia",
  "malasia",
  "mexico",
  "tailandia",
  "vietnam",
];
const packs = [100, 310, 520, 1060, 2180, 5600];
const pricingPaths = [
  ...flags.map((c) => `Assets/Images/currency/${c}.png`),
  ...packs.map((d) => `Assets/Images/coin-pack/x${d}.png`),
];
const iconNames = (
  "diamond_icon armory_icon bundle_icon character_icon clothing_icon collection_icon items_icon pet_icon " +
  "menu_icon black_gradient_bg conversion_icon favorite_icon appearance_icon ar_icon backpacks_icon boards_icon " +
  "boxes_icon characters_packages_icon emotes_icon face_icon fragment_boxes_icon head_icon launcher_icon " +
  "levels_cards_icon lower_body_icon melee_icon parachutes_icon pets_emotes_icon pistol_icon sg_icon shoes_icon " +
  "smg_icon special_suits_icon sr_icon upper_body_icon vehicles_icon low_icon medium_icon max_icon bucket_icon " +
  "done_green_icon on_boarding_bg on_boarding_bg_1 mask_icon"
).split(" ");

let manifest: Record<string, string>;
let images: string[];

function pngWidth(key: string): number {
  const bytes = readFileSync(new URL(manifest[key] ?? "", pictureDir));
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  expect(bytes.subarray(12, 16).toString("ascii")).toBe("IHDR");
  return bytes.readUInt32BE(16);
}

beforeAll(async () => {
  await Promise.all([ContentData.load(), loadCatalogue()]);
  manifest = JSON.parse(readFileSync(new URL("./data/pictures.json", import.meta.url), "utf8"));
  images = flattenCatalogue(categoriesMap()).map((row) => row.Image ?? "");
});

describe("the picture store", () => {
  it("holds exactly the item pictures, the 44 icons, 9 flags and 6 packs", () => {
    const expected = new Set([...images, ...iconNames.map((n) => `assets/icons/${n}.png`), ...pricingPaths]);
    expect(iconNames).toHaveLength(44);
    expect(ContentData.keys()).toHaveLength(878);
    expect(new Set(ContentData.keys())).toEqual(expected);
  });

  it("has the distinct catalogue pictures as its assets/categories keys", () => {
    const categoryKeys = ContentData.keys().filter((k) => k.startsWith("assets/categories/"));
    expect(categoryKeys).toHaveLength(819);
    expect(new Set(categoryKeys)).toEqual(new Set(images));
  });

  it("answers every path the screens name", () => {
    const named = [...pricingPaths, ...Object.values(subCategoriesMap).flatMap((m) => Object.values(m))];
    for (const key of named) expect(ContentData.has(key), key).toBe(true);
  });

  it.each([
    ["Assets/Images/currency/india.png", true],
    ["assets/images/currency/india.png", false],
    ["Assets/Images/coin-pack/X100.png", false],
    ["assets/categories/bundle/1.png", true],
    ["Assets/categories/bundle/1.png", false],
    ["assets/categories/armory/ar/17.png", false],
    ["assets/categories/bundle/58.png", false],
    ["", false],
    ["toString", false],
  ])("compares %j exactly, case included: %s", (key, found) => {
    expect(ContentData.has(key)).toBe(found);
    expect(ContentData.pictureUrl(key) !== undefined).toBe(found);
  });

  it("gives the address of a stored PNG under the app's base", () => {
    const url = ContentData.pictureUrl("assets/categories/bundle/1.png") ?? "";
    expect(url).toMatch(/^\/pictures\/[0-9a-f]{16}\.png$/);
    const bytes = readFileSync(new URL(url.replace("/pictures/", ""), pictureDir));
    expect([...bytes.subarray(0, 4)]).toEqual([137, 80, 78, 71]);
  });

  it.each([
    [
      "item pictures",
      (k: string) => k.startsWith("assets/categories/") && !k.includes("/armory/"),
      [150, 150],
    ],
    ["armory pictures", (k: string) => k.includes("assets/categories/armory/"), [200, 200]],
    ["icons", (k: string) => k.startsWith("assets/icons/") && !k.includes("bg"), [100, 100]],
    ["flags", (k: string) => k.includes("/currency/"), [90, 90]],
    ["packs", (k: string) => k.includes("/coin-pack/"), [34, 43]],
  ] as const)("stores %s as PNG files of the stated width", (_, select, [min, max]) => {
    const keys = ContentData.keys().filter(select);
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) {
      const width = pngWidth(key);
      expect(width, key).toBeGreaterThanOrEqual(min);
      expect(width, key).toBeLessThanOrEqual(max);
    }
  });

  it("stores each file once, named by its content, under 6 MB in all", () => {
    const files = new Set(Object.values(manifest));
    let total = 0;
    for (const file of files) total += statSync(new URL(file, pictureDir)).size;
    expect(total).toBeLessThan(6_000_000);
  });

  it("renders the same bytes again for the first picture of every folder and every fixed picture", () => {
    const seen = new Set<string>();
    const rows = [...itemRows(categoriesMap())].filter(
      ([, row]) => !seen.has(row.folder) && seen.add(row.folder),
    );
    for (const [key, row] of rows)
      expect(fileNameOf(renderPng(itemPictureSvg(row), 64)), key).toBe(manifest[key]);
    for (const { key, svg } of fixedPictures())
      expect(fileNameOf(renderPng(svg, 256)), key).toBe(manifest[key]);
  });
});

describe("ContentData before loading", () => {
  it("is a clear error in a fresh module", async () => {
    const { vi } = await import("vitest");
    vi.resetModules();
    const fresh = await import("./contentData");
    expect(() => fresh.ContentData.has("assets/icons/menu_icon.png")).toThrow(/ContentData.load/);
  });
});
