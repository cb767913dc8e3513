import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { openPersistent, type PersistentApp, waitForServiceWorker } from "./persistentApp";
import { homeHeading, onBoarding1Text, onBoarding2Text } from "./screenFlow";
import { variantDir } from "./variants";

// The offline copy as a player sees it: the drawer's progress line while it runs, and "Ready to use
// offline" once it has finished, on the first visit and again for a release that lands later.
const port = Number(process.env.E2E_PORT_BASE ?? 4180) + 6;
const url = `http://127.0.0.1:${port}/?testHooks`;
let root: string;
let server: PreviewServer | undefined;
let app: PersistentApp;

/** The built app, or the same build as a new release: the page's precache revision changed. */
function release(name: "one" | "two"): string {
  const dir = join(root, name);
  cpSync(variantDir.default, dir, { recursive: true });
  if (name === "two") {
    const sw = join(dir, "sw.js");
    const text = readFileSync(sw, "utf8");
    const changed = text.replace(
      /"revision":"[0-9a-f]+","url":"index.html"/,
      '"revision":"two","url":"index.html"',
    );
    if (changed === text) throw new Error("the page's precache entry was not found");
    writeFileSync(sw, changed);
  }
  return dir;
}

async function serve(dir: string): Promise<void> {
  await server?.close();
  server = await preview({
    configFile: false,
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    build: { outDir: dir },
    logLevel: "warn",
  });
}

/** Every time the page has said "Ready to use offline", and every progress line the drawer has shown. */
const seen = (page: Page) =>
  page.evaluate(() => (window as never as { seen: { notes: number; lines: string[] } }).seen);

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "korvel-offline-ready-"));
  await serve(release("one"));
  release("two");
  app = await openPersistent();
  await app.context.addInitScript(() => {
    const seen = { notes: 0, lines: [] as string[] };
    Object.assign(window, { seen });
    new MutationObserver(() => {
      const note = document.querySelector("[data-offline-ready]");
      const shown = note?.textContent === "Ready to use offline";
      if (shown && !note?.hasAttribute("data-counted")) {
        seen.notes++;
        note?.setAttribute("data-counted", "");
      } else if (!shown) note?.removeAttribute("data-counted");
      const line = document.querySelector('[data-testid="offline-copy"]')?.textContent;
      if (line && seen.lines.at(-1) !== line) seen.lines.push(line);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
});
afterAll(async () => {
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

test("the drawer shows the copy's progress; it says once that the app is ready offline, and again for a new release", async () => {
  const { page } = app;
  // With the data saver on, pictures wait to be shown: the copy is still running when the drawer opens.
  await app.context.addInitScript(() => {
    const connection = (navigator as { connection?: object }).connection;
    if (connection) Object.defineProperty(connection, "saveData", { get: () => true });
  });
  await page.goto(url);
  await waitForServiceWorker(page);
  const next = page.getByRole("button", { name: "Continue" });
  await expect.poll(() => next.isEnabled(), { timeout: 20_000 }).toBe(true);
  await next.click();
  for (const text of [onBoarding1Text, onBoarding2Text]) {
    await page.getByText(text).or(page.getByText(homeHeading)).waitFor();
    if (await page.getByText(text).isVisible()) await next.click();
  }
  await page.getByText(homeHeading).waitFor();
  await page.getByRole("button", { name: "Menu" }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  await menu.getByTestId("offline-copy").waitFor();
  expect(await menu.getByTestId("offline-copy").innerText()).toMatch(/^Saving for offline use — \d+ %$/);
  await menu.getByRole("button", { name: "Save the rest now" }).click();
  const finished = () =>
    page.evaluate(
      () =>
        (
          window as never as { korvelTest: { offlineCopy(): { finished: boolean } | null } }
        ).korvelTest.offlineCopy()?.finished,
    );
  await expect.poll(finished, { timeout: 60_000 }).toBe(true);
  await expect.poll(() => seen(page).then((s) => s.notes), { timeout: 5000 }).toBe(1);
  // Rising percentages, each in the drawer's words, and the line gone once the copy is done.
  const percents = (await seen(page)).lines.map((l) =>
    Number(/^Saving for offline use — (\d+) %$/.exec(l)?.[1]),
  );
  expect(percents.length).toBeGreaterThan(1);
  expect(percents.every((p) => p >= 0 && p <= 100)).toBe(true);
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  expect(await page.getByTestId("offline-copy").count()).toBe(0);

  // A start with the copy already done says nothing.
  await page.reload();
  await waitForServiceWorker(page);
  await page.waitForTimeout(3000);
  expect((await seen(page)).notes).toBe(0);

  // A new release lands: its copy runs beside the open page, which says so once it is done.
  await serve(join(root, "two"));
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null), {
      timeout: 60_000,
    })
    .toBe(true);
  await expect.poll(() => seen(page).then((s) => s.notes), { timeout: 10_000 }).toBe(1);
});
