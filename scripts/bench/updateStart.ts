import type { BrowserContext } from "playwright-core";
import { openPersistentProfile as openPersistent } from "../../tests/e2e/persistentProfile";
import { offlineCopyStored } from "./offlineCopy";
import { installPageProbe, probeSignal } from "./pageProbe";
import { servePreview as serve } from "./pages";

export interface UpdateStartFigures {
  /** Navigation → "Continue" pressable, on two starts of the installed app with nothing new on the host. */
  normalMs: number[];
  /** The same, on the first start after the next release landed on the host (found and fetched meanwhile). */
  releaseFoundMs: number;
  /** The same, on the start after that one, the first that runs the next release. */
  releaseOpensMs: number;
  /** Whether that last start ran the next release's entry, as it should. */
  opensNextRelease: boolean;
}

// Page-side steps as source text: the driver's compiled helpers do not exist in the page.
const nextReleaseWaiting = `(async () => {
  const registration = await navigator.serviceWorker.ready;
  for (;;) {
    if (registration.waiting) return;
    await new Promise((r) => setTimeout(r, 50));
  }
})()`;
const fetchedFiles = `performance.getEntriesByType("resource").map((e) => e.name)`;

/** Every page of the context reports "Continue" through one binding; `next` waits for the next report. */
async function continueWatch(context: BrowserContext): Promise<{ next(): Promise<number> }> {
  let signal: (at: number) => void = () => undefined;
  await context.exposeBinding(probeSignal, (_source, at: number) => signal(at));
  await context.addInitScript(installPageProbe);
  return {
    next: () =>
      new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('"Continue" never became pressable')), 30_000);
        signal = (at) => {
          clearTimeout(timer);
          resolve(at);
        };
      }),
  };
}

/** Opens the app in a new page at 4× CPU slowdown, as a launch from the home screen does. */
async function launch(context: BrowserContext, url: string, watch: { next(): Promise<number> }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const enabled = watch.next();
  await page.goto(url);
  return { page, ms: await enabled };
}

async function closeAll(context: BrowserContext): Promise<void> {
  for (const page of context.pages()) await page.close();
  // The browser hands over to a waiting worker once the last page has gone; give it that moment.
  await new Promise((resolve) => setTimeout(resolve, 2000));
}

/**
 * One installed app through a release: a normal start, the first start after the next release lands
 * on the host, and the start after that. Both releases are served in turn from the same address.
 */
export async function measureUpdateStart(
  url: string,
  releases: { current: string; next: string; nextEntry: string },
): Promise<UpdateStartFigures> {
  const port = Number(new URL(url).port);
  let server = await serve(releases.current, port);
  const app = await openPersistent();
  try {
    const { context } = app;
    const watch = await continueWatch(context);
    await app.page.close();
    const first = await launch(context, url, watch);
    // Stored by the worker now in charge, so every later start is served by it.
    await offlineCopyStored(first.page, releases.current);
    await closeAll(context);
    const normal: number[] = [];
    for (let i = 0; i < 2; i++) {
      normal.push((await launch(context, url, watch)).ms);
      await closeAll(context);
    }

    await server.close();
    server = await serve(releases.next, port);
    const found = await launch(context, url, watch);
    await found.page.evaluate(nextReleaseWaiting);
    await closeAll(context);
    const opens = await launch(context, url, watch);
    const files = (await opens.page.evaluate(fetchedFiles)) as string[];
    return {
      normalMs: normal,
      releaseFoundMs: found.ms,
      releaseOpensMs: opens.ms,
      opensNextRelease: files.some((name) => name.endsWith(releases.nextEntry)),
    };
  } finally {
    await app.close();
    await server.close();
  }
}
