import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import {
  fileNameOf,
  manifestOf,
  ownPicturesOf,
  renderPicture,
  sources,
} from "../../scripts/generatePictures";
import { drawnSize } from "../../scripts/pictures/drawnSizes";
import { categoriesMap, flattenCatalogue, loadCatalogue, subCategoriesMap } from "./catalogueTables";
import { ContentData } from "./contentData";

const pictureDir = new URL("../../public/pictures/", import.meta.url);

/** A lossy WebP file's size: from its extended header (with an alpha plane), else its key frame's. */
function webpSize(bytes: Buffer): { width: number; height: number } {
  const chunk = bytes.subarray(12, 16).toString("ascii");
  if (chunk === "VP8X") return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  expect(chunk).toBe("VP8 ");
  return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
}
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

let manifest: { pictures: Record<string, string> };
let images: string[];

beforeAll(async () => {
  await Promise.all([ContentData.loadAll(), loadCatalogue()]);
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
    expect(ContentData.url(key) !== undefined).toBe(found);
  });

  it("gives a picture's own WebP file under the app's base", () => {
    const url = ContentData.url("assets/categories/bundle/1.png") ?? "";
    expect(url).toMatch(/^\/pictures\/[0-9a-f]{10}\.webp$/);
    const bytes = readFileSync(new URL(url.replace("/pictures/", ""), pictureDir));
    expect(bytes.subarray(0, 4).toString("ascii")).toBe("RIFF");
    expect(bytes.subarray(8, 12).toString("ascii")).toBe("WEBP");
    expect(bytes.readUInt32LE(4) + 8).toBe(bytes.length);
  });

  it("stores every picture with at least twice the pixels of the largest box it is drawn in", () => {
    for (const key of ContentData.keys()) {
      const size = webpSize(readFileSync(new URL(`${manifest.pictures[key]}.webp`, pictureDir)));
      const drawn = drawnSize(key);
      expect(drawn.density, key).toBeGreaterThanOrEqual(2);
      const scale = Math.max(drawn.width / size.width, (drawn.height ?? 0) / size.height);
      expect(1 / scale, key).toBeGreaterThanOrEqual(drawn.density - 0.01);
    }
  });

  it("stores each picture once, named by its content, under 6 MB in all", () => {
    const files = new Set(Object.values(manifest.pictures));
    let total = 0;
    for (const file of files) {
      const bytes = readFileSync(new URL(`${file}.webp`, pictureDir));
      expect(fileNameOf(bytes), file).toBe(`${file}.webp`);
      total += bytes.length;
    }
    expect(total).toBeLessThan(6_000_000);
  });

  it("renders the same bytes again for a few pictures", async () => {
    const all = sources(categoriesMap());
    const few = [all[0], all[400], all.at(-1)].filter((s) => s !== undefined);
    const rendered = await Promise.all(few.map(renderPicture));
    for (const [key, file] of Object.entries(manifestOf(rendered).pictures))
      expect(manifest.pictures[key], key).toBe(file);
  }, 60_000);
});

describe("ContentData before loading", () => {
  it("is a clear error in a fresh module", async () => {
    const { vi } = await import("vitest");
    vi.resetModules();
    const fresh = await import("./contentData");
    expect(() => fresh.ContentData.has("assets/icons/menu_icon.png")).toThrow(/ContentData.load/);
    expect(() => fresh.ContentData.url("assets/icons/menu_icon.png")).toThrow(/ContentData.load/);
  });

  it("keeps the app's own pictures' list to every key but the catalogue items'", () => {
    const own = JSON.parse(readFileSync(new URL("./data/ownPictures.json", import.meta.url), "utf8"));
    expect(own).toEqual(ownPicturesOf(manifest));
    const keys = Object.keys(own.pictures);
    expect(new Set(keys)).toEqual(
      new Set([...iconNames.map((n) => `assets/icons/${n}.png`), ...pricingPaths]),
    );
  });

  it("gives the app's own pictures first, and the catalogue's once the whole list is in", async () => {
    const { vi } = await import("vitest");
    vi.resetModules();
    const { ContentData: fresh } = await import("./contentData");
    await fresh.load();
    const [icon, item] = ["assets/icons/on_boarding_bg.png", "assets/categories/bundle/1.png"];
    expect([fresh.url(icon), fresh.url(item), fresh.isComplete()]).toEqual([
      `/pictures/${manifest.pictures[icon]}.webp`,
      undefined,
      false,
    ]);
    // A listener is told once the list can be read, as a picture drawn before it reads it again then.
    const told = new Promise<boolean>((resolve) => fresh.subscribe(() => resolve(fresh.isComplete())));
    const [, completeWhenTold] = await Promise.all([fresh.loadAll(), told]);
    expect(completeWhenTold).toBe(true);
    expect([fresh.url(icon), fresh.url(item), fresh.isComplete()]).toEqual([
      `/pictures/${manifest.pictures[icon]}.webp`,
      `/pictures/${manifest.pictures[item]}.webp`,
      true,
    ]);
  });
});
