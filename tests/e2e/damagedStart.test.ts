import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { crc32, encodeFrame, ValueCodec } from "../../src/box";
import { Conversion } from "../../src/storage/conversion";
import { ConversionAdapter } from "../../src/storage/conversionAdapter";
import { type AppSession, appUrl, openApp, phone } from "./browser";
import type { Hooks } from "./modelHooks";
import { homeHeading, passSplash } from "./screenFlow";

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const codec = new ValueCodec();
codec.register(new ConversionAdapter());
const frame = (key: string, value: unknown) => encodeFrame(key, value, codec, crc32);
const pets = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Map([
        ["Image", `assets/categories/pet/pets/${i + 1}.png`],
        ["Title", `Pet ${i + 1}`],
        ["Price", "90"],
      ]),
  );
const conversion = (i: number) =>
  Conversion.fromJson({
    comboItems: [{ Image: "assets/categories/pet/pets/1.png", Title: "Pet 1", Price: "90" }],
    cost: `${i}.23 $`,
    flag: 0,
    pack: 1,
    time: "2024-Mar-05",
    totalDiamonds: 90,
  });

/** Onboarding seen, favourites 2 → 4 → 6, history 1 → 3; one byte flipped in the second record. */
function damagedBox(): number[] {
  const frames = [
    frame("onboarding", true),
    frame("favorties", pets(2)),
    frame("convertions", [conversion(1)]),
    frame("favorties", pets(4)),
    frame("favorties", pets(6)),
    frame("convertions", [conversion(3), conversion(2), conversion(1)]),
    frame("rated", true),
  ];
  const second = frames[1] as Uint8Array;
  second[20] = (second[20] as number) ^ 0x08;
  return frames.flatMap((f) => [...f]);
}

/** Writes the box file from a page of the origin that is not the app, so nothing holds it open. */
async function seedBox(page: Page, bytes: number[]): Promise<void> {
  await page.goto(appUrl("default", "/favicon.ico"));
  await page.evaluate(async (b) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("tmp", { create: true });
    const file = await (await dir.getFileHandle("userdata.box", { create: true })).createWritable();
    await file.write(new Uint8Array(b));
    await file.close();
  }, bytes);
}

const counts = (page: Page) =>
  page.evaluate(() => {
    const vm = (window as never as { korvelTest: Hooks }).korvelTest.viewModel();
    return [vm.favorites.length, vm.conversions.length];
  });

test("a start that read past a damaged record says what it recovered, offers the kept copy, and keeps it all", async () => {
  app = await openApp({ clock: true, path: "/favicon.ico" });
  const { page } = app;
  await seedBox(page, damagedBox());
  await page.goto(appUrl("default", "/?testHooks"));
  await passSplash(page);
  await page.getByText(homeHeading).waitFor();
  expect(await counts(page)).toEqual([6, 3]);
  const notice = page.getByRole("status", { name: "Saved data repaired" });
  expect(await notice.innerText()).toContain(
    "Part of your saved data was damaged. Recovered 6 favorites and 3 conversions; 1 damaged record could not be used.",
  );
  for (const size of [phone, { width: 360, height: 640 }, { width: 320, height: 568 }]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `test-results/damaged-start-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize(phone);

  // Remove two favourites: now the kept copy holds what the box lacks, and gives it back.
  await page.evaluate(() => {
    const vm = (window as never as { korvelTest: Hooks }).korvelTest.viewModel();
    for (const entry of vm.favorites.slice(0, 2)) vm.removeFromFavorites(entry);
  });
  await expect.poll(() => counts(page)).toEqual([4, 3]);
  await notice.getByRole("button", { name: "Restore from the kept copy" }).click();
  await expect
    .poll(() => notice.innerText())
    .toContain("Restored 2 favorites and 0 conversions from the kept copy.");
  expect(await counts(page)).toEqual([6, 3]);
  await notice.getByRole("button", { name: "OK" }).click();
  await notice.waitFor({ state: "detached" });

  // Backup & restore offers the kept copy too, while one is kept.
  await openBackup(page);
  await page.getByRole("button", { name: "Restore from the kept copy" }).click();
  await expect
    .poll(() => page.getByRole("status").last().innerText())
    .toContain("The kept copy holds nothing that is not already here.");
  await page.screenshot({ path: "test-results/damaged-start-backup-412x915.png" });
  await page.getByRole("button", { name: "Back", exact: true }).last().click();
  await page.clock.runFor(500);

  // The next start is clean and quiet, and keeps all of it.
  await page.reload();
  await passSplash(page);
  await page.getByText(homeHeading).waitFor();
  expect(await counts(page)).toEqual([6, 3]);
  expect(await page.getByRole("status", { name: "Saved data repaired" }).count()).toBe(0);
  // The copy held nothing more than the box: that open removed it, so the page no longer offers it.
  await openBackup(page);
  await page.getByText("Restore a backup").waitFor();
  expect(await page.getByRole("button", { name: "Restore from the kept copy" }).count()).toBe(0);
});

/** Favourites 2, history 3 whose middle record no reader knows, under checksums that hold. */
function unreadableRecordBox(): number[] {
  const history = frame("convertions", [conversion(3), conversion(2), conversion(1)]);
  // The length, the key (kind, length, 11 characters), the list's type byte and count: the first record.
  history[4 + 13 + 5 + codec.encode(conversion(3)).length] = 13;
  new DataView(history.buffer).setUint32(history.length - 4, crc32(history.subarray(0, -4)), true);
  return [frame("onboarding", true), frame("favorties", pets(2)), history].flatMap((f) => [...f]);
}

test("a history found damaged while the splash loads it is repaired as any damage: the notice, the kept copy", async () => {
  app = await openApp({ clock: true, path: "/favicon.ico" });
  const { page } = app;
  await seedBox(page, unreadableRecordBox());
  await page.goto(appUrl("default", "/?testHooks"));
  await passSplash(page);
  await page.getByText(homeHeading).waitFor();
  expect(await counts(page)).toEqual([2, 2]);
  const notice = page.getByRole("status", { name: "Saved data repaired" });
  expect(await notice.innerText()).toContain(
    "Part of your saved data was damaged. Recovered 2 favorites and 2 conversions;",
  );
  await notice.getByRole("button", { name: "Restore from the kept copy" }).waitFor();
  await page.reload();
  await passSplash(page);
  await page.getByText(homeHeading).waitFor();
  expect(await counts(page)).toEqual([2, 2]);
  expect(await page.getByRole("status", { name: "Saved data repaired" }).count()).toBe(0);
});

async function openBackup(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Backup & restore" }).click();
  await page.clock.runFor(500);
  await page.getByText("Restore a backup").waitFor();
}
