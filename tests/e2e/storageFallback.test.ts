import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { appUrl, closedAfterUse, launchBrowser, phoneContextOptions } from "./browser";
import { openFromDrawer } from "./comboScreens";
import { addFavorites, type HookedModel, stackNames } from "./modelHooks";
import { firstStartToHome, homeHeading, passSplash } from "./screenFlow";

interface StorageHooks {
  favorites: { Image: string | null }[];
  storageService: {
    storageBackend?: string;
    storageFailures: { backend: string; cause: string }[];
    storedFavorites(): unknown[];
  };
}
const storage = (page: Page) =>
  page.evaluate(() => {
    const vm = (
      window as never as { korvelTest: { viewModel(): HookedModel & StorageHooks } }
    ).korvelTest.viewModel();
    return {
      backend: vm.storageService.storageBackend,
      failures: vm.storageService.storageFailures.map((f) => ({ backend: f.backend, cause: f.cause })),
      favorites: vm.favorites.map((f) => f.Image),
    };
  });

const storedFavoriteCount = (page: Page) =>
  page.evaluate(
    () =>
      (window as never as { korvelTest: { viewModel(): StorageHooks } }).korvelTest
        .viewModel()
        .storageService.storedFavorites().length,
  );

/**
 * From a blank page of the app's origin, puts an empty directory where the store's file `entry` goes
 * (a file of that name, such as the lock file the app leaves, is taken away first).
 */
async function putDirectory(page: Page, entry: string): Promise<void> {
  await page.route(appUrl("default", "/setup"), (route) =>
    route.fulfill({ contentType: "text/html", body: "" }),
  );
  await page.goto(appUrl("default", "/setup"));
  await page.evaluate(async (entry) => {
    const home = await (await navigator.storage.getDirectory()).getDirectoryHandle("tmp", { create: true });
    // A page just closed may hold the file a moment longer, until its file worker has gone.
    for (let tries = 0; ; tries++) {
      const removed = await home.removeEntry(entry).then(
        () => true,
        (error: DOMException) => error.name === "NotFoundError",
      );
      if (removed || tries === 50) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await home.getDirectoryHandle(entry, { create: true });
  }, entry);
}

/**
 * Starts the app with the private file system taken away (and with "every store", IndexedDB too) before
 * any of its scripts run.
 */
async function startWithout(how: "missing" | "a directory as the box file" | "every store"): Promise<Page> {
  const browser = await launchBrowser();
  const context = await browser.newContext(phoneContextOptions());
  const page = await context.newPage();
  if (how === "missing")
    await context.addInitScript(() => {
      delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
    });
  else if (how === "every store")
    await context.addInitScript(() => {
      delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
      Object.defineProperty(window, "indexedDB", { value: undefined });
    });
  // Before the app runs, a directory where the box file goes.
  else await putDirectory(page, "userdata.box");
  await page.clock.install();
  await page.goto(appUrl("default", "/?testHooks"));
  closedAfterUse({ browser, context, page, close: () => browser.close() });
  return page;
}

test.each([
  ["missing", "missing", "missing"],
  ["holding a directory where the box file goes", "a directory as the box file", "wrongKind"],
] as const)(
  "with the private file system %s, the app keeps favourites in IndexedDB across a reload",
  async (_, how, cause) => {
    const page = await startWithout(how);
    const sheets: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith(".css")) sheets.push(request.url());
    });
    await firstStartToHome(page);
    expect(await storage(page)).toMatchObject({
      backend: "indexeddb",
      failures: [{ backend: "opfs", cause }],
    });
    // The fallback's chunk lists the entry's sheet among its needs; its rules are already in the page.
    expect(sheets.filter((url) => /\/index-[^/]*\.css$/.test(url))).toEqual([]);
    await addFavorites(page, [3, 7]);
    const stored = (await storage(page)).favorites;
    expect(stored).toHaveLength(2);
    await expect
      .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)))
      .toContain("korvel-box");
    // Both writes acknowledged before the reload, which would cut off one still under way.
    await expect.poll(() => storedFavoriteCount(page)).toBe(2);

    await page.reload();
    await passSplash(page);
    // Onboarding was stored too: a restart goes straight home.
    await page.getByText(homeHeading).waitFor();
    expect(await storage(page)).toMatchObject({ backend: "indexeddb", favorites: stored });
  },
);

test("with no storage at all the app runs in memory and says once, plainly, that nothing is kept", async () => {
  const page = await startWithout("every store");
  const notice = page.getByRole("status").filter({ hasText: "will not be kept in this window" });
  await passSplash(page);
  expect(await storage(page)).toMatchObject({ backend: "memory" });
  await page.getByText("Browse through the different categories and select your combo").waitFor();
  expect(await notice.count()).toBe(0);
  await page.reload();
  await page.getByRole("button", { name: "Continue" }).waitFor();
  await page.clock.runFor(5000);
  await notice.waitFor();
  expect(await notice.innerText()).toBe(
    "This browser does not let the app store data, so your history and favourites will not be kept in this window.",
  );
});

test("with no storage at all the history, the favourites and Backup & restore keep saying nothing is stored", async () => {
  const page = await startWithout("every store");
  await firstStartToHome(page);
  await addFavorites(page, [3, 7]);
  const said =
    "Not stored: this browser lets the app keep no data, so your history and favorites last only until this window closes.";
  for (const screen of ["FavoritesView", "ConvertionsView"] as const) {
    await openFromDrawer(page, screen);
    const note = page.getByRole("note");
    expect(await note.innerText()).toBe(said);
    if (screen === "FavoritesView")
      for (const size of [
        { width: 412, height: 915 },
        { width: 360, height: 640 },
      ]) {
        await page.setViewportSize(size);
        await page.screenshot({ path: `test-results/memory-only-${size.width}x${size.height}.png` });
      }
    await page.getByRole("button", { name: "Back", exact: true }).last().click();
    await page.clock.runFor(500);
    await expect.poll(() => stackNames(page)).toEqual(["Home"]);
  }
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Backup & restore" }).click();
  await page.clock.runFor(300);
  const text = await page.getByRole("main").last().innerText();
  expect(text).toContain(`${said} Save a backup to keep them.`);
  expect(text).not.toMatch(/may clear it when space runs low|has agreed to keep/);
});

test.each(["userdata.lock", "userdata.boxc"])(
  "an empty directory where %s goes is cleared away: the box stays in the private file system with its favourites",
  async (name) => {
    const browser = await launchBrowser();
    const context = await browser.newContext(phoneContextOptions());
    closedAfterUse({ context, close: () => browser.close() });
    let page = await context.newPage();
    await page.clock.install();
    await page.goto(appUrl("default", "/?testHooks"));
    await firstStartToHome(page);
    await addFavorites(page, [3, 7]);
    const stored = (await storage(page)).favorites;
    expect(stored).toHaveLength(2);
    // Closed only once both writes are on disk, or the next start may rightly find fewer.
    await expect.poll(() => storedFavoriteCount(page)).toBe(2);
    await page.close();

    // With the app closed (its lock released), the directory goes where the file was.
    const setup = await context.newPage();
    await putDirectory(setup, name);
    await setup.close();

    page = await context.newPage();
    await page.clock.install();
    await page.goto(appUrl("default", "/?testHooks"));
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    expect(await storage(page)).toEqual({ backend: "opfs", failures: [], favorites: stored });
  },
);
