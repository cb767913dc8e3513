import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { crc32 } from "../../src/box";
import { openApp } from "./browser";
import {
  addFavorites,
  animationsDone,
  type Hooks,
  itemPositions,
  saveConversion,
  stackNames,
} from "./modelHooks";
import { firstStartToHome, homeHeading, passSplash, seriousViolations } from "./screenFlow";

const folder = mkdtempSync(join(tmpdir(), "korvel-backup-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A well-formed, correctly signed backup of `values`, so only the checks of the values can refuse it. */
function signed(values: unknown): string {
  const crc = crc32(new TextEncoder().encode(JSON.stringify(values)));
  return JSON.stringify({
    format: "korvel-backup",
    version: 1,
    values,
    checksum: `crc32:${crc.toString(16).padStart(8, "0")}`,
  });
}

/** A fresh profile at Home, on a fixed day. */
async function home(): Promise<Page> {
  const app = await openApp({ clock: true, path: "/?testHooks" });
  await app.page.clock.setSystemTime(new Date("2024-03-05T10:00:00"));
  await firstStartToHome(app.page);
  return app.page;
}

async function openFromDrawer(page: Page, entry: string, screen: string): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: entry }).click();
  await page.clock.runFor(300);
  await expect.poll(() => stackNames(page)).toEqual(["Home", screen]);
  await animationsDone(page);
}

const openBackup = (page: Page) => openFromDrawer(page, "Backup & restore", "BackupRestoreView");

async function closeTop(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back", exact: true }).last().click();
  await expect.poll(() => stackNames(page)).toEqual(["Home"]);
}

/** What the history and favourites screens show, row by row. */
async function listed(page: Page): Promise<{ history: string[]; favorites: string[] }> {
  const rows = async (entry: string, screen: string, list: string) => {
    await openFromDrawer(page, entry, screen);
    const items = page.getByRole("list", { name: list }).getByRole("listitem");
    // Rows are drawn a few per frame as they come near the view: wait until every one has its text.
    await expect.poll(async () => (await items.allInnerTexts()).every((t) => t.trim() !== "")).toBe(true);
    const texts = await items.allInnerTexts();
    await closeTop(page);
    return texts;
  };
  return {
    history: await rows("Conversion", "ConvertionsView", "Conversions"),
    favorites: await rows("Favorites", "FavoritesView", "Favorites"),
  };
}

/** Imports the file at `path`; the outcome's text, once it names that file. */
async function importFile(page: Page, path: string): Promise<string> {
  await page.locator('input[type="file"]').setInputFiles(path);
  const status = page.getByRole("status");
  const name = `${basename(path)}\n`;
  await expect.poll(() => status.innerText()).toMatch(new RegExp(`^${name}`));
  return (await status.innerText()).slice(name.length);
}

/** Data worth a backup: two conversions and three favourites, one of them a weapon. */
async function fill(page: Page): Promise<void> {
  const pets = await itemPositions(page, "pet", 3);
  const [weapon] = await itemPositions(page, "armory", 1);
  await saveConversion(page, { items: pets, currency: 0, pack: 1 });
  await saveConversion(page, { items: pets.slice(0, 1), currency: 8, pack: 5 });
  await addFavorites(page, [...pets.slice(0, 2), ...(weapon === undefined ? [] : [weapon])]);
}

async function exportTo(page: Page, name: string): Promise<string> {
  await openBackup(page);
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Export backup" }).click(),
  ]);
  expect(download.suggestedFilename()).toBe("korvel-backup-2024-03-05.json");
  const path = join(folder, name);
  await download.saveAs(path);
  await closeTop(page);
  return path;
}

describe("backup and restore", () => {
  test("an exported backup imported into a fresh profile restores history and favourites, also after a restart", async () => {
    let page = await home();
    await fill(page);
    const before = await listed(page);
    const path = await exportTo(page, "full.json");
    await page.context().close();

    page = await home();
    expect(await listed(page)).toEqual({ history: [], favorites: [] });
    await openBackup(page);
    expect(await importFile(page, path)).toBe("Added 2 conversions and 3 favorites.");
    expect(await page.getByText("2 conversions and 3 favorites, saved to one file").count()).toBe(1);
    await closeTop(page);
    expect(await listed(page)).toEqual(before);

    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    expect(await listed(page)).toEqual(before);
    await openBackup(page);
    expect(await importFile(page, path)).toBe(
      "Nothing was added: everything in this backup is already here.",
    );
  });

  test("the store prices and owned diamonds go into the backup and come back in a fresh profile", async () => {
    let page = await home();
    await openFromDrawer(page, "My store's prices", "StorePricesView");
    await page.getByLabel("Currency").selectOption({ label: "Ringgit (RM)" });
    const field = page.getByRole("textbox", { name: /^X5600/ });
    await field.fill("219.90");
    await field.press("Enter");
    await closeTop(page);
    await page.evaluate(() =>
      (window as never as { korvelTest: { viewModel(): { setOwnedDiamonds(n: number): void } } }).korvelTest
        .viewModel()
        .setOwnedDiamonds(640),
    );
    const path = await exportTo(page, "figures.json");
    expect(JSON.parse(readFileSync(path, "utf8")).version).toBe(2);
    await page.context().close();

    page = await home();
    await openBackup(page);
    await importFile(page, path);
    await closeTop(page);
    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    await openFromDrawer(page, "My store's prices", "StorePricesView");
    await page.getByLabel("Currency").selectOption({ label: "Ringgit (RM)" });
    expect(await page.getByRole("textbox", { name: /^X5600/ }).inputValue()).toBe("219.90");
    const owned = await page.evaluate(
      () =>
        (window as never as { korvelTest: { viewModel(): { ownedDiamonds: number } } }).korvelTest.viewModel()
          .ownedDiamonds,
    );
    expect(owned).toBe(640);
  });

  test("a double tap on Export backup saves one file", async () => {
    const page = await home();
    await openBackup(page);
    let downloads = 0;
    page.on("download", () => downloads++);
    const box = await page.getByRole("button", { name: "Export backup" }).boundingBox();
    if (!box) throw new Error("no export button");
    const first = page.waitForEvent("download");
    for (let i = 0; i < 2; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await first;
    await page.waitForTimeout(500);
    expect(downloads).toBe(1);
  });

  test("a damaged, foreign or newer file is refused with its reason, and nothing stored changes", async () => {
    let page = await home();
    await fill(page);
    const good = readFileSync(await exportTo(page, "good.json"), "utf8");
    const cases = [
      { name: "damaged.json", text: good.replace(/"Price": "(\d)/, '"Price": "9$1'), says: /damaged/ },
      {
        name: "korvel-backup-2024-03-05.json",
        text: good.slice(0, good.length / 2),
        says: /not a Korvel PRO backup/,
      },
      { name: "other.json", text: '{"hello":"world"}', says: /not a Korvel PRO backup/ },
      { name: "newer.json", text: good.replace('"version": 2', '"version": 3'), says: /newer version/ },
      {
        name: "typed.json",
        text: signed({ favorties: [{ Image: "a.png", Price: 90 }] }),
        says: /cannot use/,
      },
      { name: "large.json", text: good + " ".repeat(10 * 1024 * 1024), says: /larger than 10 MB/ },
      ...[
        ["huge-history.json", { convertions: [{ totalDiamonds: 300_000_000, flag: 0, pack: 1 }] }],
        ["whole-number.json", { convertions: [{ totalDiamonds: 2 ** 53 - 1, flag: 0, pack: 1 }] }],
        ["dear.json", { favorties: [{ Image: "assets/x.png", Title: "X", Price: "300000000" }] }],
        ["dearer.json", { favorties: [{ Image: "assets/x.png", Price: "99999999999999999999999" }] }],
        ["many.json", { favorties: Array.from({ length: 900 }, (_, i) => ({ Image: `assets/${i}.png` })) }],
      ].map(([name, values]) => ({ name: name as string, text: signed(values), says: /cannot use/ })),
    ];
    await page.context().close();

    page = await home();
    await saveConversion(page, { items: await itemPositions(page, "bundle", 1), currency: 3, pack: 2 });
    const before = await listed(page);
    await openBackup(page);
    for (const c of cases) {
      expect(c.text).not.toBe(good);
      const path = join(folder, c.name);
      writeFileSync(path, c.text);
      const said = await importFile(page, path);
      expect(said).toMatch(c.says);
      expect(said).toMatch(/Nothing was changed\.$/);
    }
    await closeTop(page);
    expect(await listed(page)).toEqual(before);
    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    expect(await listed(page)).toEqual(before);
  });

  test("a backup holding a favourite here under another title adds nothing", async () => {
    const page = await home();
    const [pet] = await itemPositions(page, "pet", 1);
    if (pet === undefined) throw new Error("no pet in the catalogue");
    await addFavorites(page, [pet]);
    const here = await page.evaluate(
      () => (window as never as { korvelTest: Hooks }).korvelTest.viewModel().favorites[0],
    );
    await openBackup(page);
    const path = join(folder, "renamed.json");
    writeFileSync(path, signed({ favorties: [{ ...here, Title: "Another name", Price: "95" }] }));
    expect(await importFile(page, path)).toBe(
      "Nothing was added: everything in this backup is already here.",
    );
    await closeTop(page);
    const favorites = () =>
      page.evaluate(() => (window as never as { korvelTest: Hooks }).korvelTest.viewModel().favorites);
    expect(await favorites()).toEqual([here]);
  });

  test("the page says whether the browser keeps the storage, and has no serious accessibility violation", async () => {
    const page = await home();
    await openBackup(page);
    const kept = await page.evaluate(() => navigator.storage.persisted());
    const expected = kept ? /has agreed to keep/ : /has not agreed to keep.*Save a backup/;
    await expect.poll(() => page.getByRole("main").last().innerText()).toMatch(expected);
    expect(await seriousViolations(page)).toEqual([]);
    const path = join(folder, "empty.json");
    writeFileSync(path, "");
    expect(await importFile(page, path)).toMatch(/not a Korvel PRO backup/);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
