import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, expect, it } from "vitest";
import { fixtureUrl } from "../e2e/fixtures/fixtureServer";
import { launchKillable } from "./browserProcess";

// The file worker told not to use move(), as in browsers whose file handles cannot be renamed:
// every compaction then copies the rewritten file into place. Many live keys make compaction most
// of the work, so kills land inside it.
const rounds = 30;
const keys = 300;
const valueBytes = 2000;
const profile = mkdtempSync(join(tmpdir(), "korvel-copy-crash-profile-"));
afterAll(() => rmSync(profile, { recursive: true, force: true }));

interface Fixture {
  writeKeys(keys: number, size: number, from: number): Promise<void>;
  rawValues(): Promise<Record<string, number>>;
}
declare const boxFixture: Fixture;

const launch = () => launchKillable(profile);

async function openFixture(page: Page): Promise<void> {
  await page.goto(`${fixtureUrl("box")}?move=off`);
  await expect.poll(() => page.title(), { timeout: 20_000 }).toBe("Box fixture ready");
}

/** Keys whose stored value is older than the last write of them that was acknowledged. */
function lost(acked: Map<string, number>, stored: Record<string, number>): string[] {
  return [...acked].filter(([key, seq]) => (stored[key] ?? -1) < seq).map(([key, seq]) => `${key}@${seq}`);
}

it(`keeps every acknowledged write through ${rounds} kills during copying compactions`, async () => {
  const acked = new Map<string, number>();
  const recoveries = { finishedCopy: 0, restored: 0, dropped: 0 };
  const count = (text: string) => {
    if (text.includes("partial copy")) recoveries.finishedCopy++;
    if (text.includes("interrupted compaction")) recoveries.restored++;
    if (text.includes("unfinished compaction")) recoveries.dropped++;
  };
  let writing = 0;
  for (let round = 0; round < rounds; round++) {
    const { context, page, pid } = await launch();
    let killed = false;
    let ready = false;
    page.on("console", (message) => {
      const [word, key, seq] = message.text().split(" ");
      if (word === "ready") ready = true;
      if (word === "ack" && key && !killed) acked.set(key, Math.max(acked.get(key) ?? -1, Number(seq)));
      count(message.text());
    });
    const closed = new Promise((resolve) => context.once("close", resolve));
    await openFixture(page);
    const stored = await page.evaluate(() => boxFixture.rawValues());
    expect(lost(acked, stored), `round ${round}: acknowledged writes lost`).toEqual([]);

    void page
      .evaluate(({ keys, size, from }) => boxFixture.writeKeys(keys, size, from), {
        keys,
        size: valueBytes,
        from: (round + 1) * 1_000_000,
      })
      .catch(() => undefined);
    await expect.poll(() => ready, { timeout: 60_000 }).toBe(true);
    writing++;
    await new Promise((resolve) => setTimeout(resolve, 200 + Math.random() * 1500));
    killed = true;
    process.kill(-pid, "SIGKILL");
    await closed;
  }

  const { context, page } = await launch();
  const recovered = new Promise<void>((resolve) =>
    page.on("console", (message) => {
      count(message.text());
      resolve();
    }),
  );
  await openFixture(page);
  const stored = await page.evaluate(() => boxFixture.rawValues());
  expect(lost(acked, stored)).toEqual([]);
  expect(Object.keys(stored)).toHaveLength(keys);
  await Promise.race([recovered, new Promise((r) => setTimeout(r, 100))]);
  await context.close();
  console.info(
    `copying compaction: ${writing} kills while writing, ${[...acked.values()].length} keys checked, ` +
      `at open: ${recoveries.dropped} unfinished compaction files dropped, ${recoveries.finishedCopy} partial copies ` +
      `finished, ${recoveries.restored} compactions restored`,
  );
  expect(writing).toBe(rounds);
});
