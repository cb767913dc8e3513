import { mkdirSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";

// What a failed browser test leaves behind: a screenshot, the console and the HTML of each of its open
// pages, their paths printed with the failure.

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
// Pages recorded per test, so the pages of a test's second context do not overwrite its first's.
const pagesRecorded = new Map<string, number>();

/** Writes <root>/<test file>/<test name>-<n>.png, .console.txt and .html for each open page, once per
 * context, and prints their paths; returns them. */
export async function recordFailure(
  context: BrowserContext,
  test: FailedTest,
  root = "test-results",
): Promise<string[]> {
  if (recorded.has(context)) return [];
  recorded.add(context);
  const dir = join(root, fileSafe(basename(test.file)));
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  const name = join(dir, fileSafe(test.name));
  for (const page of context.pages()) {
    const number = (pagesRecorded.get(name) ?? 0) + 1;
    pagesRecorded.set(name, number);
    const stem = `${name}-${number}`;
    writeFileSync(`${stem}.console.txt`, `${page.url()}\n${(consoles.get(page) ?? []).join("\n")}\n`);
    written.push(`${stem}.console.txt`);
    // A page that hangs must not hold the run: the screenshot and the HTML give up after a few seconds.
    if (await page.screenshot({ path: `${stem}.png`, timeout: 5000 }).catch(() => undefined))
      written.push(`${stem}.png`);
    const html = await Promise.race([
      page.content(),
      new Promise<undefined>((r) => setTimeout(r, 5000)),
    ]).catch(() => undefined);
    if (html !== undefined) {
      writeFileSync(`${stem}.html`, html);
      written.push(`${stem}.html`);
    }
  }
  if (written.length > 0)
    console.error(`failure record of "${test.name}":\n${written.map((p) => `  ${p}`).join("\n")}`);
  return written;
}
