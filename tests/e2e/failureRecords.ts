import { mkdirSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";

// What a failed browser test leaves behind: a screenshot and the console of each of its open pages.

const consoles = new WeakMap<Page, string[]>();
const recorded = new WeakSet<BrowserContext>();

function watchPage(page: Page): void {
  if (consoles.has(page)) return;
  const lines: string[] = [];
  consoles.set(page, lines);
  page.on("console", (message) => lines.push(`[${message.type()}] ${message.text()}`));
  page.on("pageerror", (error) => lines.push(`[pageerror] ${error.stack ?? error.message}`));
}

/** Keeps the console of every page of `context`, for the record of a failure. */
export function watchContext(context: BrowserContext): BrowserContext {
  for (const page of context.pages()) watchPage(page);
  context.on("page", watchPage);
  return context;
}

export interface FailedTest {
  file: string;
  name: string;
}

const fileSafe = (text: string) => text.replace(/[^\w.-]+/g, "-").slice(0, 120);

/** Writes <root>/<test file>/<test name>-<n>.png and .console.txt for each open page; once per context. */
export async function recordFailure(
  context: BrowserContext,
  test: FailedTest,
  root = "test-results",
): Promise<void> {
  if (recorded.has(context)) return;
  recorded.add(context);
  const dir = join(root, fileSafe(basename(test.file)));
  mkdirSync(dir, { recursive: true });
  const pages = context.pages();
  for (const [index, page] of pages.entries()) {
    const stem = join(dir, `${fileSafe(test.name)}-${index + 1}`);
    writeFileSync(`${stem}.console.txt`, `${page.url()}\n${(consoles.get(page) ?? []).join("\n")}\n`);
    // A page that hangs must not hold the run: the screenshot gives up after a few seconds.
    await page.screenshot({ path: `${stem}.png`, timeout: 5000 }).catch(() => undefined);
  }
}
