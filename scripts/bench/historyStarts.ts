import { phoneContextOptions } from "../../tests/e2e/chromium";
import { seedSource } from "./historyFigures";
import { installPageProbe, type ProbeRecord } from "./pageProbe";
import { launchPipeBrowser, type PipePage } from "./pipeBrowser";

/** The history sizes a start is measured with, each beside 100 stored favourites. */
export const historyStartSizes = [0, 500, 5000] as const;

export interface HistoryStartFigures {
  conversions: number;
  /** From navigation until "Continue" can be pressed, less the splash's fixed 5 s. */
  continueAfterWaitMs: number;
  /** The longest main-thread task before "Continue". */
  longestTaskMs: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const favourites = 100;

// The seeded history (as the journey's) and 100 favourites, each write awaited.
const seedAll = (count: number) => `(async () => {
  const stored = await ${seedSource}(${JSON.stringify([count, [0, 1, 3, 4, 5, 6, 7, 8]])});
  const vm = window.korvelTest.viewModel();
  vm.favorites.splice(0, vm.favorites.length, ...vm.allItems.slice(0, ${favourites}));
  await vm.storageService.updateFavorites(vm.favorites);
  return [stored, vm.favorites.length];
})()`;

async function evaluateAsync<T>(page: PipePage, expression: string): Promise<T> {
  const { result, exceptionDetails } = await page.send("Runtime.evaluate", {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`in the page: ${JSON.stringify(exceptionDetails).slice(0, 300)}`);
  return (result as { value: T }).value;
}

async function continueAt(page: PipePage): Promise<ProbeRecord> {
  // Read back after the 5 s wait: each read runs script in the page.
  await sleep(6000);
  for (let waited = 6000; waited < 40_000; waited += 500) {
    const probe = await page.evaluate<ProbeRecord>("window.__probe");
    if (probe.continueEnabledAt !== null) return probe;
    await sleep(500);
  }
  throw new Error('"Continue" never became pressable');
}

async function phonePage(page: PipePage, rate: number): Promise<void> {
  await page.send("Page.enable");
  await page.send("Emulation.setCPUThrottlingRate", { rate });
  const { viewport, deviceScaleFactor, isMobile } = phoneContextOptions();
  await page.send("Emulation.setDeviceMetricsOverride", { ...viewport, deviceScaleFactor, mobile: isMobile });
  await page.send("Page.addScriptToEvaluateOnNewDocument", { source: `(${installPageProbe.toString()})()` });
}

/**
 * A start with `conversions` stored conversions and 100 favourites, at 4× CPU in a browser whose
 * driver enables no script runtime domain: seeded through the app's own model at full speed, then
 * started again from navigation. Starts of one profile after its seeding, `starts` of them.
 */
export async function measureHistoryStart(
  url: string,
  conversions: number,
  starts: number,
): Promise<HistoryStartFigures[]> {
  const browser = await launchPipeBrowser();
  try {
    const seeding = await browser.newPage();
    await phonePage(seeding, 1);
    await seeding.send("Page.navigate", { url: `${url}?testHooks` });
    await continueAt(seeding);
    const [stored, favs] = await evaluateAsync<[number, number]>(seeding, seedAll(conversions));
    if (stored !== conversions || favs !== favourites)
      throw new Error(`seeded ${stored} conversions and ${favs} favourites`);
    await seeding.close();
    const figures: HistoryStartFigures[] = [];
    for (let i = 0; i < starts; i++) {
      const page = await browser.newPage();
      await phonePage(page, 4);
      await page.send("Page.navigate", { url });
      const probe = await continueAt(page);
      const at = probe.continueEnabledAt ?? Number.NaN;
      const before = probe.longTasks.filter((t) => t.t < at).map((t) => t.duration);
      figures.push({ conversions, continueAfterWaitMs: at - 5000, longestTaskMs: Math.max(0, ...before) });
      await page.close();
    }
    return figures;
  } finally {
    await browser.close();
  }
}
