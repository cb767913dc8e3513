import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { openPersistent, type PersistentApp, waitForServiceWorker } from "./persistentApp";
import { continueToHome } from "./screenFlow";
import { type TwoReleases, twoReleases } from "./twoReleases";

// The offline copy as a player sees it: the drawer's progress line while it runs, and "Ready to use
// offline" once it has finished, on the first visit and again for a release that lands later.
const port = Number(process.env.E2E_PORT_BASE ?? 4180) + 6;
const url = `http://127.0.0.1:${port}/?testHooks`;
let releases: TwoReleases;
let app: PersistentApp;

/** Every time the page has said "Ready to use offline", and every progress line the drawer has shown. */
const seen = (page: Page) =>
  page.evaluate(() => (window as never as { seen: { notes: number; lines: string[] } }).seen);

beforeAll(async () => {
  releases = twoReleases(port, "korvel-offline-ready-");
  await releases.serve("one");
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
  await releases.close();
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
  await continueToHome(page, 20_000);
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
  await releases.serve("two");
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null), {
      timeout: 60_000,
    })
    .toBe(true);
  await expect.poll(() => seen(page).then((s) => s.notes), { timeout: 10_000 }).toBe(1);
});
