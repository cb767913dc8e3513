import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { openPersistentProfile as openPersistent } from "../../tests/e2e/persistentProfile";

export interface OfflineCopyFigures {
  /** From navigation start until the service worker is active with every precached file stored. */
  completeMs: number;
  /** Requests the service worker made meanwhile. */
  requests: number;
  files: number;
}

/** How many files the built service worker precaches. */
export function precacheCount(outDir: string): number {
  return (readFileSync(join(outDir, "sw.js"), "utf8").match(/"url":"/g) ?? []).length;
}

// Source text, for the same reason as the grid's: it runs in the page.
const storedSource = `(async () => {
  await navigator.serviceWorker.ready;
  for (;;) {
    const names = (await caches.keys()).filter((n) => n.includes("precache"));
    let stored = 0;
    for (const name of names) stored += (await (await caches.open(name)).keys()).length;
    if (stored >= FILES) return performance.now();
    await new Promise((r) => setTimeout(r, 20));
  }
})()`;

/** Waits in `page` until every one of the build's precached files is stored; the page's clock then. */
export async function offlineCopyStored(page: Page, outDir: string): Promise<number> {
  return (await page.evaluate(storedSource.replace("FILES", String(precacheCount(outDir))))) as number;
}

/** A first start on a fresh profile at 4× CPU slowdown, until the app is stored for offline use. */
export async function measureOfflineCopy(url: string, outDir: string): Promise<OfflineCopyFigures> {
  const files = precacheCount(outDir);
  const app = await openPersistent();
  try {
    let requests = 0;
    app.context.on("request", (request) => {
      if (request.serviceWorker()) requests++;
    });
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await app.page.goto(url);
    const completeMs = await offlineCopyStored(app.page, outDir);
    return { completeMs, requests, files };
  } finally {
    await app.close();
  }
}
