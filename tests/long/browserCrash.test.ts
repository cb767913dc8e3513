import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, expect, it } from "vitest";
import { appUrl } from "../e2e/browser";
import { splashLoaded } from "../e2e/screenFlow";
import { launchKillable } from "./browserProcess";

const rounds = 36;
const keptFavourites = 600;

/** Where an id ("r3s17") comes in the order the writes were issued. */
const order = (id: string) => {
  const [round, seq] = id.slice(1).split("s").map(Number);
  return (round ?? 0) * 1e7 + (seq ?? 0);
};

/**
 * The acknowledged ids a start lost. Each write adds the newest id and drops the oldest past the kept
 * count, so what is stored is the list of one write at least as new as the last acknowledged one:
 * every acknowledged id from its oldest on is in it, and older ones only went to make room.
 */
function lostWrites(acked: ReadonlySet<string>, stored: readonly string[]): string[] {
  if (acked.size === 0) return [];
  const newest = Math.max(...[...acked].map(order));
  if (stored.length === 0 || order(stored[0] ?? "") < newest)
    return [...acked].filter((id) => !stored.includes(id));
  const oldest = order(stored.at(-1) ?? "");
  const full = stored.length >= keptFavourites;
  return [...acked].filter((id) => !stored.includes(id) && (order(id) >= oldest || !full));
}
const profile = mkdtempSync(join(tmpdir(), "korvel-crash-profile-"));
afterAll(() => rmSync(profile, { recursive: true, force: true }));

interface Hooks {
  viewModel(): {
    favorites: { Image?: string; Title?: string | null }[];
    storageService: { favorites: object[]; updateFavorites(list: object[]): Promise<void> };
  };
}
declare const korvelTest: Hooks;

const launch = () => launchKillable(profile);

/**
 * Adds one favourite per write, as the heart does, and logs each once it is durable. The list stays
 * within the favourites the app keeps: past 600 the oldest goes.
 */
function startWriting(page: Page, round: number): Promise<void> {
  return page.evaluate(
    ([r, kept]) => {
      const storage = korvelTest.viewModel().storageService;
      const list = storage.favorites as { Image: string; Title: string }[];
      void (async () => {
        for (let seq = 0; ; seq++) {
          // Titles as long as an entry may hold, so the list's frame spans many pages and a kill can
          // land inside it.
          const title = "x".repeat(100 + Math.floor(Math.random() * 120));
          list.splice(0, 0, { Image: `r${r}s${seq}`, Title: title });
          if (list.length > kept) list.pop();
          await storage.updateFavorites(list);
          console.log(`ack r${r}s${seq}`);
        }
      })();
    },
    [round, keptFavourites] as const,
  );
}

it(`keeps every acknowledged write through ${rounds} kills of the browser`, async () => {
  const acked = new Set<string>();
  let survived = 0;
  let killedWhileWriting = 0;
  for (let round = 0; round < rounds; round++) {
    const { context, page, pid } = await launch();
    let killed = false;
    page.on("console", (message) => {
      const [word, id] = message.text().split(" ");
      if (word === "ack" && id && !killed) acked.add(id);
    });
    const closed = new Promise((resolve) => context.once("close", resolve));
    await context.clock.install();
    await page.goto(appUrl("default", "/?testHooks"));

    // The app starts on what the last run left, with every write it acknowledged.
    await splashLoaded(page);
    const stored = await page.evaluate(() => korvelTest.viewModel().favorites.map((f) => f.Image ?? ""));
    const missing = lostWrites(acked, stored);
    expect(missing, `round ${round}: acknowledged writes lost`).toEqual([]);
    await page.clock.runFor(5000);
    await expect.poll(() => page.getByRole("button", { name: "Continue" }).isEnabled()).toBe(true);
    if (round > 0) survived++;

    // Most kills land in the middle of writing; some while the app is still starting.
    const duringStart = Math.random() < 0.15;
    if (!duringStart) {
      await startWriting(page, round);
      killedWhileWriting++;
    }
    await new Promise((resolve) => setTimeout(resolve, Math.random() * (duringStart ? 300 : 2500)));
    killed = true;
    process.kill(-pid, "SIGKILL");
    await closed;
  }

  // One more start after the last kill.
  const { context, page } = await launch();
  await page.goto(appUrl("default", "/?testHooks"));
  await splashLoaded(page);
  const stored = await page.evaluate(() => korvelTest.viewModel().favorites.map((f) => f.Image ?? ""));
  expect(lostWrites(acked, stored)).toEqual([]);
  survived++;
  await context.close();
  expect(acked.size).toBeGreaterThan(rounds * 10);
  console.info(
    `browser crash: ${survived} kills survived (${killedWhileWriting} while writing), ${acked.size} acknowledged writes, none lost`,
  );
  expect(survived).toBeGreaterThanOrEqual(30);
});
