import { readdirSync, readFileSync } from "node:fs";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { chromiumArgs, chromiumPath, phoneContextOptions } from "../e2e/browser";

/** A phone browser on `profile` whose process a test can kill (its id is `pid`), and its first page. */
export async function launchKillable(
  profile: string,
  track: (context: BrowserContext) => BrowserContext = (context) => context,
): Promise<{ context: BrowserContext; page: Page; pid: number }> {
  const context = track(
    await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs,
      ...phoneContextOptions(),
    }),
  );
  const pid = browserProcessId(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page, pid };
}

/**
 * The id of the Chromium this test process started with the given profile: the child of this process
 * whose command line names that profile. Playwright starts it as the leader of its own process group.
 */
export function browserProcessId(profile: string): number {
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      if (parent !== process.pid) continue;
      const cmdline = readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0");
      if (cmdline.includes(`--user-data-dir=${profile}`)) return Number(entry);
    } catch {
      // the process ended while we looked
    }
  }
  throw new Error(`No browser process of this test found for ${profile}`);
}
