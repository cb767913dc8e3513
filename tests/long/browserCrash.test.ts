import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, expect, it } from "vitest";
import { appUrl, chromiumArgs, chromiumPath, phoneContextOptions } from "../e2e/browser";
import { splashLoaded } from "../e2e/screenFlow";
import { browserProcessId } from "./browserProcess";

const rounds = 36;
const profile = mkdtempSync(join(tmpdir(), "korvel-crash-profile-"));
afterAll(() => rmSync(profile, { recursive: true, force: true }));

interface Hooks {
  viewModel(): {
    favorites: { Image?: string; Title?: string | null }[];
    storageService: { favorites: object[]; updateFavorites(list: object[]): Promise<void> };
  };
}
declare const korvelTest: Hooks;

async function launch(): Promise<{ context: BrowserContext; page: Page; pid: number }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
    ...phoneContextOptions(),
  });
  const pid = browserProcessId(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page, pid };
}

/** Adds one favourite per write, as the heart does, and logs each once it is durable. */
function startWriting(page: Page, round: number): Promise<void> {
  return page.evaluate((r) => {
    const storage = korvelTest.viewModel().storageService;
    const list = storage.favorites as { Image: string; Title: string }[];
    void (async () => {
      for (let seq = 0; ; seq++) {
        // Now and then a large entry, so a kill can land inside a write that spans many pages.
        if (list[0] && list[0].Title.length > 8) list[0] = { ...list[0], Title: "slim" };
        const big = Math.random() < 0.1;
        const title = big ? "x".repeat(200_000 + Math.floor(Math.random() * 800_000)) : "slim";
        list.splice(0, 0, { Image: `r${r}s${seq}`, Title: title });
        await storage.updateFavorites(list);
        console.log(`ack r${r}s${seq}`);
      }
    })();
  }, round);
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
    const missing = [...acked].filter((id) => !stored.includes(id));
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
  expect([...acked].filter((id) => !stored.includes(id))).toEqual([]);
  survived++;
  await context.close();
  console.info(
    `browser crash: ${survived} kills survived (${killedWhileWriting} while writing), ${acked.size} acknowledged writes kept`,
  );
  expect(survived).toBeGreaterThanOrEqual(30);
});
