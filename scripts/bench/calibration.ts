import type { BrowserContext, Page } from "playwright-core";
import { recordScripts } from "./networkScripts";
import { blockingTime, installPageProbe, type ProbeRecord } from "./pageProbe";

const repeats = 3;
const settleMs = 3000;

export interface ReferenceFigures {
  /** The reference build's fixed React mount at 4× CPU slowdown (median of a few). */
  calibrationMs: number;
  /** Blocking time of the reference page's load at 4×, over the first few seconds. */
  loadTbtMs: number;
  /** Script paths the reference page fetched while loading. */
  scripts: string[];
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

/**
 * The reference page measured in the journey's own browser: the unit the journey's figures are also
 * given in, so a loaded machine moves both alike, and its load's blocking time for the splash's ratio.
 */
export async function referenceFigures(
  context: BrowserContext,
  referenceUrl: string,
): Promise<ReferenceFigures> {
  const page = await throttled(context);
  try {
    // The load first, on a cold cache as the app's first visit is; the calibration mounts after it.
    await page.addInitScript(installPageProbe);
    const scripts = recordScripts(context);
    await page.goto(referenceUrl);
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    const probe = await page.evaluate(() => (window as unknown as { __probe: ProbeRecord }).__probe);
    const fetched = scripts.stop();
    const runs: number[] = [];
    for (let i = 0; i < repeats; i++) {
      await page.goto(new URL("calibrate.html", referenceUrl).href);
      await page.waitForFunction(() => "__calibrationMs" in window);
      runs.push(
        await page.evaluate(() => (window as unknown as { __calibrationMs: number }).__calibrationMs),
      );
    }
    return {
      calibrationMs: runs.sort((a, b) => a - b)[Math.floor(runs.length / 2)] as number,
      loadTbtMs: blockingTime(probe.longTasks),
      scripts: fetched,
    };
  } finally {
    await page.close();
  }
}
