import { readFileSync, statSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { fileNameOf, groupByPack, renderPack, sources } from "../../scripts/generatePictures";
import { drawnSize } from "../../scripts/pictures/drawnSizes";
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

let manifest: {
  packs: { file: string; width: number; height: number }[];
  pictures: Record<string, number[]>;
};
let images: string[];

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
    expect(ContentData.slice(key) !== undefined).toBe(found);
  });

  it("gives the sheet and slot of a picture, the sheet a WebP file under the app's base", () => {
    const slice = ContentData.slice("assets/categories/bundle/1.png");
    expect(slice?.url).toMatch(/^\/pictures\/[0-9a-f]{16}\.webp$/);
    const bytes = readFileSync(new URL(slice?.url.replace("/pictures/", "") ?? "", pictureDir));
    expect(bytes.subarray(0, 4).toString("ascii")).toBe("RIFF");
    expect(bytes.subarray(8, 12).toString("ascii")).toBe("WEBP");
    expect(bytes.readUInt32LE(4) + 8).toBe(bytes.length);
    const { x = 0, y = 0, width = 0, height = 0, sheetWidth = 0, sheetHeight = 0 } = slice ?? {};
    expect(x + width).toBeLessThanOrEqual(sheetWidth);
    expect(y + height).toBeLessThanOrEqual(sheetHeight);
  });

  it("stores every picture with at least twice the pixels of the largest box it is drawn in", () => {
    for (const key of ContentData.keys()) {
      const slice = ContentData.slice(key);
      const drawn = drawnSize(key);
      expect(drawn.density, key).toBeGreaterThanOrEqual(2);
      const scale = Math.max(drawn.width / (slice?.width ?? 1), (drawn.height ?? 0) / (slice?.height ?? 1));
      expect(1 / scale, key).toBeGreaterThanOrEqual(drawn.density - 0.01);
    }
  });

  it("keeps the slots of one sheet apart", () => {
    const bySheet = new Map<number, number[][]>();
    for (const [pack = -1, ...slot] of Object.values(manifest.pictures))
      bySheet.set(pack, [...(bySheet.get(pack) ?? []), slot]);
    for (const slots of bySheet.values())
      for (const [i, [ax = 0, ay = 0, aw = 0, ah = 0] = []] of slots.entries())
        for (const [bx = 0, by = 0, bw = 0, bh = 0] of slots.slice(i + 1))
          expect(ax + aw <= bx || bx + bw <= ax || ay + ah <= by || by + bh <= ay).toBe(true);
  });

  it("stores each sheet once, named by its content, under 6 MB in all", () => {
    const files = new Set(manifest.packs.map((p) => p.file));
    expect(files.size).toBe(manifest.packs.length);
    let total = 0;
    for (const file of files) total += statSync(new URL(file, pictureDir)).size;
    expect(total).toBeLessThan(6_000_000);
  });

  it("renders the same bytes again for the smallest sheets", async () => {
    const packs = [...groupByPack(sources(categoriesMap()))].sort((a, b) => a[1].length - b[1].length);
    for (const [name, members] of packs.slice(0, 3)) {
      const pack = await renderPack(name, members);
      const index = manifest.packs.findIndex((p) => p.file === fileNameOf(pack.bytes));
      expect(index, name).toBeGreaterThanOrEqual(0);
      for (const [key, slot] of pack.slots) expect(manifest.pictures[key], key).toEqual([index, ...slot]);
    }
  }, 60_000);
});

describe("ContentData before loading", () => {
  it("is a clear error in a fresh module", async () => {
    const { vi } = await import("vitest");
    vi.resetModules();
    const fresh = await import("./contentData");
    expect(() => fresh.ContentData.has("assets/icons/menu_icon.png")).toThrow(/ContentData.load/);
  });
});
