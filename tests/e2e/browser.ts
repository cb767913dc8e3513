import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, type TestContext } from "vitest";
import { appUrl, launchChromium, type phone, phoneContextOptions } from "./chromium";
import { type FailedTest, recordFailure, watchContext } from "./failureRecords";
import type { Variant } from "./variants";

export * from "./chromium";

// One Chromium per test file, and a record under test-results/ of every failed test's pages.

let shared: Promise<Browser> | undefined;
const openContexts = new Set<BrowserContext>();
let current: TestContext | undefined;

function failureOf(context: TestContext): FailedTest | undefined {
  const task = context.task;
  if (task.result?.state !== "fail") return undefined;
  const names: string[] = [];
  for (let t: { name: string; suite?: unknown } | undefined = task; t; t = t.suite as typeof t) {
    if (t.name && t !== task.file) names.unshift(t.name);
  }
  return { file: task.file.name, name: names.join(" > ") };
}

/** A context whose close first records the pages of a test that failed; every shared-browser context is one. */
export function trackContext(context: BrowserContext): BrowserContext {
  watchContext(context);
  openContexts.add(context);
  const close = context.close.bind(context);
  context.close = async (options) => {
    openContexts.delete(context);
    const failed = current && failureOf(current);
    if (failed) await recordFailure(context, failed);
    return close(options);
  };
  return context;
}

/** Records the pages of every open context of `browser` before it closes, when the test has failed. */
function trackBrowser(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => trackContext(await newContext(options));
  const close = browser.close.bind(browser);
  browser.close = async (options) => {
    const failed = current && failureOf(current);
    if (failed) for (const open of browser.contexts()) await recordFailure(open, failed);
    return close(options);
  };
  return browser;
}

/**
 * This test file's one Chromium: started at the first call and closed after the file's last test.
 * A test that closes it makes the next call start another.
 */
export function launchBrowser(): Promise<Browser> {
  if (shared) return shared;
  const launched = launchChromium().then(trackBrowser);
  shared = launched;
  void launched.then((browser) =>
    browser.on("disconnected", () => {
      for (const context of browser.contexts()) openContexts.delete(context);
      if (shared === launched) shared = undefined;
    }),
  );
  return launched;
}

interface Closable {
  close(): Promise<void>;
}
const closedAfterTest: Closable[] = [];
const closedAfterFile: Closable[] = [];

/**
 * Closes `session` when the test that opened it ends, whatever its outcome; opened in a file's setup,
 * after the file's last test. Closing it earlier is fine: it is closed once.
 */
export function closedAfterUse<T extends Closable>(session: T): T {
  let closing: Promise<void> | undefined;
  const close = session.close.bind(session);
  session.close = () => {
    closing ??= close();
    return closing;
  };
  (current ? closedAfterTest : closedAfterFile).push(session);
  return session;
}

async function closeAll(sessions: Closable[]): Promise<void> {
  const open = sessions.splice(0);
  await Promise.all(open.map((session) => session.close()));
}

beforeEach((context) => {
  current = context;
});
// By the test's own after-hooks the outcome is known; pages they closed were recorded then, these are the rest.
afterEach(async (context) => {
  const failed = failureOf(context);
  if (failed) for (const open of openContexts) await recordFailure(open, failed);
  current = undefined;
  await closeAll(closedAfterTest);
});
afterAll(async () => {
  await closeAll(closedAfterFile);
  const browser = await shared;
  shared = undefined;
  await browser?.close();
});

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * Opens a fresh phone-sized context, closed when the test ends; `clock` installs Playwright's fake clock
 * before any page script.
 */
export async function openApp(
  opts: { variant?: Variant; size?: typeof phone; clock?: boolean; path?: string } = {},
): Promise<AppSession> {
  const browser = await launchBrowser();
  const context = await browser.newContext(phoneContextOptions(opts.size));
  const page = await context.newPage();
  if (opts.clock) await page.clock.install();
  const session = closedAfterUse({ browser, context, page, close: () => context.close() });
  await page.goto(appUrl(opts.variant, opts.path));
  return session;
}
