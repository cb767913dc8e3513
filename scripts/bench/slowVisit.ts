import { extname } from "node:path";
import type { Page } from "playwright-core";
import { openPersistentProfile } from "../../tests/e2e/persistentProfile";
import { visibleItemPicturesDrawn } from "./gridPictures";
import { installPageProbe, type ProbeRecord, probeSignal } from "./pageProbe";
import type { Served, StaticHost } from "./staticHost";
import { tapToHome } from "./tapToHome";

export interface SlowVisitOptions {
  serviceWorkers: "allow" | "block";
  saveData: boolean;
}

export interface SlowVisitFigures {
  /** Wire bytes received before "Continue" could be pressed, per kind of file. */
  bytesBeforeContinue: Record<string, number>;
  /** Every file received before "Continue" could be pressed, with its wire bytes. */
  filesBeforeContinue: FileBytes[];
  /** Every script asked for by the app's first own frame, with its wire bytes. */
  scriptsByFirstRender: FileBytes[];
  continueAfterWaitMs: number;
  firstPaintMs: number;
  /** Wire bytes of every script asked for by the app's first own frame (the static one comes before
   * any script), its preloads and the file worker included. */
  scriptBytesByFirstRender: number;
  /** Navigation → the worker reports every file stored; null when it never did (or was not asked to). */
  copyCompleteMs: number | null;
  /** Wire bytes received by then (or, without a complete copy, by the end of the visit). */
  bytesByCopyEnd: number;
  /** The first session's largest grid: tap → its visible pictures decoded and shown. */
  largestGridMs: number | null;
  gridTapAtMs: number | null;
}

export interface FileBytes {
  path: string;
  bytes: number;
}

export interface SlowReferenceFigures {
  bytes: number;
  firstRenderMs: number;
  scriptBytesByFirstRender: number;
}

const copySignal = "__benchCopied";
/** The first session reaches the largest grid at about this time after navigation. */
export const gridTapAtMs = 9000;
const copyTimeoutMs = 150_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function kindOf(path: string): string {
  const ext = extname(path);
  if (ext === ".js") return "script";
  if (ext === ".css") return "style";
  if (ext === ".woff2") return "font";
  if ([".webp", ".png", ".svg", ".ico"].includes(ext)) return "image";
  if (ext === ".json" || ext === ".webmanifest") return "data";
  return "document";
}

const sum = (list: readonly Served[]) => list.reduce((n, s) => n + s.bytes, 0);
const files = (list: readonly Served[]): FileBytes[] => list.map(({ path, bytes }) => ({ path, bytes }));

function byKind(list: readonly Served[]): Record<string, number> {
  const kinds: Record<string, number> = {};
  for (const s of list) kinds[kindOf(s.path)] = (kinds[kindOf(s.path)] ?? 0) + s.bytes;
  return kinds;
}

// Runs in the page before its scripts, beside the probe: tells the driver when the copy is complete,
// and notes when the app's own first frame replaces the page's static one.
function watchOfflineCopy(): void {
  const win = window as unknown as { __benchCopied?: (at: number) => void; __renderedAt?: number };
  const rendered = new MutationObserver(() => {
    if (!document.querySelector("[data-app-frame]")) return;
    win.__renderedAt = performance.now();
    rendered.disconnect();
  });
  rendered.observe(document, { subtree: true, childList: true });
  navigator.serviceWorker?.addEventListener("message", (event: MessageEvent) => {
    const data = event.data as { type?: string; finished?: boolean } | null;
    if (data?.type === "OFFLINE_COPY" && data.finished) win.__benchCopied?.(performance.now());
  });
}

function saveDataOn(): void {
  const connection = (navigator as { connection?: object }).connection;
  if (connection) Object.defineProperty(connection, "saveData", { get: () => true });
}

async function throttledPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

/** The first session's way to the largest grid, as a finger taps it, the grid tapped at `tapAt` (page time). */
async function toLargestGrid(page: Page, startedAt: number, tapAt: number): Promise<number> {
  await tapToHome(page);
  await page.getByRole("button", { name: "Clothes" }).tap();
  await page.getByRole("button", { name: "UPPERBODY" }).waitFor();
  await sleep(tapAt - (performance.now() - startedAt));
  const drawn = visibleItemPicturesDrawn(page, 73);
  drawn.catch(() => undefined);
  await page.getByRole("button", { name: "UPPERBODY" }).tap();
  const from = (await page.evaluate(() => (window as unknown as { __probe: ProbeRecord }).__probe))
    .lastClickAt;
  const { at } = await drawn;
  return at - from;
}

/** A first visit to the app over `host`'s link, on a fresh phone profile at 4× CPU. */
export async function slowVisit(host: StaticHost, options: SlowVisitOptions): Promise<SlowVisitFigures> {
  host.reset();
  const app = await openPersistentProfile(undefined, undefined, { serviceWorkers: options.serviceWorkers });
  const { page, context } = app;
  try {
    page.setDefaultTimeout(60_000);
    if (options.saveData) {
      await context.setExtraHTTPHeaders({ "Save-Data": "on" });
      await page.addInitScript(saveDataOn);
    }
    await page.addInitScript(installPageProbe);
    await page.addInitScript(watchOfflineCopy);
    let continued: (at: number) => void = () => undefined;
    const enabled = new Promise<number>((resolve) => (continued = resolve));
    let copied: (at: number) => void = () => undefined;
    const complete = new Promise<number>((resolve) => (copied = resolve));
    await page.exposeFunction(probeSignal, (at: number) => continued(at));
    await page.exposeFunction(copySignal, (at: number) => copied(at));
    await throttledPhone(page);
    const navigatedAt = host.now();
    const startedAt = performance.now();
    await page.goto(host.url, { waitUntil: "commit" });
    const at = await Promise.race([enabled, sleep(60_000).then(() => Number.NaN)]);
    if (!Number.isFinite(at)) throw new Error('"Continue" never became pressable');
    const hostAt = (pageMs: number) => navigatedAt + pageMs;
    const before = host.served.filter((s) => s.endMs <= hostAt(at));
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    );
    const renderedAt = await page.evaluate(
      () => (window as unknown as { __renderedAt?: number }).__renderedAt ?? Number.NaN,
    );
    const scriptsByRender = host.served.filter(
      (s) => kindOf(s.path) === "script" && s.startMs <= hostAt(renderedAt),
    );
    const largestGridMs = await toLargestGrid(page, startedAt, gridTapAtMs).catch(() => null);
    const waitForCopy = options.serviceWorkers === "allow" && !options.saveData;
    const copyAt = waitForCopy
      ? await Promise.race([complete, sleep(copyTimeoutMs).then(() => null)])
      : await sleep(5000).then(() => null);
    const received = copyAt === null ? host.served : host.served.filter((s) => s.endMs <= hostAt(copyAt));
    return {
      bytesBeforeContinue: byKind(before),
      filesBeforeContinue: files(before),
      scriptsByFirstRender: files(scriptsByRender),
      continueAfterWaitMs: at - 5000,
      firstPaintMs,
      scriptBytesByFirstRender: sum(scriptsByRender),
      copyCompleteMs: copyAt,
      bytesByCopyEnd: sum(received),
      largestGridMs,
      gridTapAtMs: largestGridMs === null ? null : gridTapAtMs,
    };
  } finally {
    await app.close();
  }
}

/** The reference page over the same link: what it receives, and its load to its first render. */
export async function slowReference(host: StaticHost): Promise<SlowReferenceFigures> {
  host.reset();
  const app = await openPersistentProfile();
  try {
    await throttledPhone(app.page);
    const navigatedAt = host.now();
    await app.page.goto(host.url);
    await sleep(4000);
    const firstRenderMs = await app.page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    );
    const scripts = host.served.filter(
      (s) => kindOf(s.path) === "script" && s.startMs <= navigatedAt + firstRenderMs,
    );
    return { bytes: sum(host.served), firstRenderMs, scriptBytesByFirstRender: sum(scripts) };
  } finally {
    await app.close();
  }
}
