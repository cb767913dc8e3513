import type { Page } from "playwright-core";
import { expect, test as vitestTest } from "vitest";
import { appUrl } from "./browser";
import { firstStartToHome, passSplash } from "./screenFlow";
import { openOnSmallDisk, type SmallDiskApp } from "./smallDisk";

interface Model {
  allItems: { Image: string | null }[];
  favorites: { Image: string | null }[];
  conversions: unknown[];
  changeProblem?: { kind: string; error: { name: string } };
  dismissChangeProblem(): void;
  addToFavorites(entry: unknown): void;
  removeFromFavorites(entry: unknown): void;
  addToCombo(entry: unknown): void;
  onCurrencySelect(i: number): void;
  onPackSelected(i: number): void;
}
interface Hooks {
  viewModel(): Model;
  openItemDetails(entry: unknown): void;
  openResult(): void;
}

// Mounting the small disk needs root (CI runs as root); elsewhere these two are reported as skipped.
const canMount = process.getuid?.() === 0;
const test = canMount ? vitestTest : vitestTest.skip;
if (!canMount) console.warn("storage-full browser tests skipped: mounting a small disk needs root");

const problem = (page: Page) =>
  page.evaluate(
    () => (window as never as { korvelTest: Hooks }).korvelTest.viewModel().changeProblem?.error.name,
  );
const favoriteImages = (page: Page) =>
  page.evaluate(() =>
    (window as never as { korvelTest: Hooks }).korvelTest.viewModel().favorites.map((f) => f.Image),
  );

/** Home on a disk that is then filled, with the box file's last free bytes used up by favourites. */
async function homeOnFullDisk(): Promise<{ page: Page; disk: SmallDiskApp }> {
  const disk = await openOnSmallDisk();
  const { page } = disk;
  await page.clock.install({ time: new Date("2024-03-05T10:00:00") });
  await page.goto(appUrl("default", "/?testHooks"));
  await firstStartToHome(page);
  disk.fill();
  // The file's last block may still have room for some writes: use it up with small ones (one
  // favourite on, then off), so that no frame of a real change fits in what is left.
  for (let i = 0; i < 400 && (await problem(page)) === undefined; i++) {
    await page.evaluate(() => {
      const vm = (window as never as { korvelTest: Hooks }).korvelTest.viewModel();
      const item = vm.allItems[1];
      if (vm.favorites.length > 0) vm.removeFromFavorites(item);
      else vm.addToFavorites(item);
    });
    await page.waitForTimeout(20);
  }
  expect(await problem(page)).toBe("QuotaExceededError");
  await page.getByRole("alert").getByRole("button", { name: "OK" }).click();
  return { page, disk };
}

test("a favourite that cannot be stored puts the heart back and says why; with room again it is kept", async () => {
  const { page, disk } = await homeOnFullDisk();
  const stored = await favoriteImages(page);
  await page.evaluate(() => {
    const hooks = (window as never as { korvelTest: Hooks }).korvelTest;
    hooks.openItemDetails(hooks.viewModel().allItems[700]);
  });
  const heart = page.getByRole("button", { name: "Favorite" });
  await heart.click();
  const notice = page.getByRole("alert");
  await notice.waitFor();
  expect(await notice.textContent()).toContain(
    "Your favourites could not be saved: this device's storage is full.",
  );
  await expect.poll(() => heart.getAttribute("aria-pressed")).toBe("false");
  expect(await favoriteImages(page)).toEqual(stored);

  // The app goes on: with room again the same tap is kept across a restart.
  disk.free();
  await page.getByRole("alert").getByRole("button", { name: "OK" }).click();
  await page.clock.runFor(1000);
  await heart.click();
  await expect.poll(() => heart.getAttribute("aria-pressed")).toBe("true");
  await page.clock.runFor(1000);
  expect(await problem(page)).toBeUndefined();
  const kept = await favoriteImages(page);
  await page.reload();
  await passSplash(page);
  expect(await favoriteImages(page)).toEqual(kept);
  expect(kept).toHaveLength(stored.length + 1);
});

test("a conversion that cannot be stored is not listed in the history, and the result says so", async () => {
  const { page, disk } = await homeOnFullDisk();
  await page.evaluate(() => {
    const hooks = (window as never as { korvelTest: Hooks }).korvelTest;
    const vm = hooks.viewModel();
    vm.addToCombo(vm.allItems[0]);
    vm.onCurrencySelect(0);
    vm.onPackSelected(1);
    hooks.openResult();
  });
  await page.getByText("Processing").waitFor();
  await page.clock.runFor(3500);
  await page.getByTestId("result-amount").waitFor();
  const notice = page.getByRole("alert");
  await notice.waitFor();
  expect(await notice.textContent()).toContain(
    "This conversion could not be saved to your history: this device's storage is full.",
  );
  const conversions = () =>
    page.evaluate(() => (window as never as { korvelTest: Hooks }).korvelTest.viewModel().conversions.length);
  expect(await conversions()).toBe(0);
  disk.free();
  await page.reload();
  await passSplash(page);
  expect(await conversions()).toBe(0);
});
