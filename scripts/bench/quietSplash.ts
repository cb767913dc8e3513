import { phoneContextOptions } from "../../tests/e2e/chromium";
import { blockingTime, installPageProbe, type ProbeRecord } from "./pageProbe";
import { launchPipeBrowser, type PipePage } from "./pipeBrowser";

export interface QuietSplashFigures {
  /** Blocking time from navigation until "Continue" can be pressed, on a first visit. */
  appTbtMs: number;
  /** Blocking time of the reference page's load over its first seconds. */
  referenceTbtMs: number;
  /** From navigation until "Continue" can be pressed, less the splash's fixed 5 s. */
  continueAfterWaitMs: number;
  /** The long tasks before "Continue": start and duration, in ms. */
  appLongTasks: ProbeRecord["longTasks"];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// Read back well after "Continue" (5 s and a little): the first read itself runs script in the page.
const firstReadMs = 7000;
const referenceSettleMs = 3000;

async function throttledPhone(page: PipePage): Promise<void> {
  await page.send("Page.enable");
  await page.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // The journey's phone: the same size, density and touch.
  const { viewport, deviceScaleFactor, isMobile } = phoneContextOptions();
  await page.send("Emulation.setDeviceMetricsOverride", { ...viewport, deviceScaleFactor, mobile: isMobile });
  await page.send("Emulation.setTouchEmulationEnabled", { enabled: true });
  await page.send("Page.addScriptToEvaluateOnNewDocument", { source: `(${installPageProbe.toString()})()` });
}

async function readProbe(page: PipePage): Promise<ProbeRecord> {
  return page.evaluate<ProbeRecord>("window.__probe");
}

/**
 * The splash's blocking time and the reference page's, each on a first visit at 4× CPU in a browser
 * whose driver enables no script runtime domain (see `launchPipeBrowser`), as on a phone.
 */
export async function measureQuietSplash(appUrl: string, referenceUrl: string): Promise<QuietSplashFigures> {
  const browser = await launchPipeBrowser();
  try {
    const reference = await browser.newPage();
    await throttledPhone(reference);
    await reference.send("Page.navigate", { url: referenceUrl });
    await sleep(referenceSettleMs);
    const referenceTbtMs = blockingTime((await readProbe(reference)).longTasks);
    await reference.close();

    const app = await browser.newPage();
    await throttledPhone(app);
    await app.send("Page.navigate", { url: appUrl });
    await sleep(firstReadMs);
    let probe = await readProbe(app);
    for (let waited = firstReadMs; probe.continueEnabledAt === null; waited += 1000) {
      if (waited > 30_000) throw new Error('"Continue" never became pressable');
      await sleep(1000);
      probe = await readProbe(app);
    }
    const at = probe.continueEnabledAt;
    return {
      appTbtMs: blockingTime(probe.longTasks, 0, at),
      referenceTbtMs,
      continueAfterWaitMs: at - 5000,
      appLongTasks: probe.longTasks.filter((t) => t.t < at),
    };
  } finally {
    await browser.close();
  }
}
