import { mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { BoxStore, encodeFrame } from "../../src/box";
import { nodeCrc32 } from "../../src/box/node/nodeCrc32";
import { NodeFileSystem } from "../../src/box/node/nodeFileSystem";
import type { CatalogueEntry } from "../../src/catalogue/catalogueEntry";
import { flattenCatalogue, loadCatalogue } from "../../src/catalogue/catalogueTables";
import { CommonUtils } from "../../src/core/commonUtils";
import { bringUpBoxStore } from "../../src/storage/boxStoreSetup";
import { Conversion } from "../../src/storage/conversion";
import { LocalStorageService } from "../../src/storage/localStorageService";
import { conversionsKey, favoritesKey } from "../../src/storage/storeKeys";

const conversionsToSave = 5000;
const favouriteToggles = 5000;
let home: string;
let items: CatalogueEntry[];

beforeAll(async () => {
  home = await mkdtemp(join(tmpdir(), "korvel-soak-"));
  await loadCatalogue();
  items = flattenCatalogue(CommonUtils.categoriesMap);
});
afterAll(() => rm(home, { recursive: true, force: true }));

async function start(): Promise<{ storage: LocalStorageService; store: BoxStore }> {
  const store = bringUpBoxStore(
    new NodeFileSystem(),
    home,
    new BoxStore({ crc32: nodeCrc32, log: () => {} }),
  );
  const storage = new LocalStorageService(store);
  await storage.initialize();
  return { storage, store };
}

function conversionAt(i: number): Conversion {
  const pick = (n: number) => items[(i * 7 + n * 13) % items.length] as CatalogueEntry;
  const combo = Array.from({ length: 1 + (i % 3) }, (_, n) => pick(n));
  return Conversion.fromJson({
    comboItems: combo,
    cost: `${(i % 997) + 0.25} $`,
    flag: i % 9,
    pack: i % 6,
    time: `2026-Mar-${String((i % 28) + 1).padStart(2, "0")}`,
    totalDiamonds: combo.reduce((sum, e) => sum + Number(e.Price), 0),
  });
}

it("keeps the box file bounded through 5 000 conversions and 5 000 favourite toggles, and every value after a restart", async () => {
  const { storage, store } = await start();
  const boxFile = storage.box?.paths.box as string;
  let conversions = storage.conversions;
  let favorites = storage.favorites;
  let largest = 0;
  const measure = async () => {
    largest = Math.max(largest, (await stat(boxFile)).size);
  };
  for (let i = 0; i < Math.max(conversionsToSave, favouriteToggles); i++) {
    if (i < conversionsToSave) {
      conversions = [conversionAt(i), ...conversions];
      await storage.saveConversion(conversions);
      await measure();
    }
    if (i < favouriteToggles) {
      // A toggle as the heart does it: add when absent, else remove every copy.
      const item = items[(i * 31) % 40] as CatalogueEntry;
      const at = favorites.findIndex((f) => f.Image === item.Image);
      favorites = at < 0 ? [item, ...favorites] : favorites.filter((_, j) => j !== at);
      await storage.updateFavorites(favorites);
      await measure();
    }
  }
  const largestFrame =
    encodeFrame(conversionsKey, conversions, store.valueCodec, nodeCrc32).length +
    encodeFrame(favoritesKey, favorites, store.valueCodec, nodeCrc32).length;
  await store.closeAll();

  const frameBytes = encodeFrame(conversionsKey, conversions, store.valueCodec, nodeCrc32).length;
  console.info(
    `soak: largest box file ${largest} bytes; final history frame ${frameBytes} bytes; file now ${(await stat(boxFile)).size} bytes`,
  );
  // Compaction rewrites the file once 61 frames are superseded: never more than that many frames of
  // the largest size, plus the live ones.
  expect(largest).toBeLessThanOrEqual(70 * largestFrame);

  const again = await start();
  expect(again.storage.conversions).toHaveLength(conversionsToSave);
  expect(again.storage.conversions.map((c) => c.toJson())).toEqual(conversions.map((c) => c.toJson()));
  expect(again.storage.favorites).toEqual(favorites);
  await again.store.closeAll();
}, 600_000);
