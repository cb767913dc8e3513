import type { Page } from "playwright-core";
import { openPersistentProfile as openPersistent } from "../../tests/e2e/persistentProfile";
import { type ReferenceFigures, referenceFigures } from "./calibration";
import { visibleItemPicturesDrawn } from "./gridPictures";
import { type HistoryFigures, historyScenarios, measureHistory } from "./historyFigures";
import { recordScripts } from "./networkScripts";
import type { ProbeRecord } from "./pageProbe";
import { blockingTime, installPageProbe, probeSignal } from "./pageProbe";
import { measureSearch } from "./searchFigures";

export interface ScreenFigures {
  screen: string;
  cls: number;
  tbt: number;
}

export interface JourneyFigures {
  /** The reference page in this run's browser: the calibration unit and its load's blocking time. */
  reference: ReferenceFigures;
  screens: ScreenFigures[];
  /** From navigation start until "Continue" can be pressed, minus the splash's fixed 5 s. */
  continueAfterWaitMs: number | null;
  /** Every script path fetched from navigation until "Continue" could be pressed, on a first visit. */
  scriptsBeforeContinue: string[];
  largestGridMs: number | null;
  largestGridPictures: number;
  /** Of the grid's figure: tap → its pictures in view, and in view → all decoded. */
  largestGridInViewMs: number | null;
  largestGridDecodeMs: number | null;
  histories: HistoryFigures[];
  /** Keystroke → one-letter results painted on the search page, one value per letter typed. */
  searchKeystrokeMs: number[];
  notMeasured: string[];
}

const step = 15_000;
// Each screen's window: from the tap until this long after it; the driver does not touch the page meanwhile.
const screenWindowMs = 1200;
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: ProbeRecord }).__probe);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Layout shift and blocking time that fell between `from` and `to` on the page's clock. */
async function screenWindow(page: Page, screen: string, from: number, to: number): Promise<ScreenFigures> {
  const r = await probe(page);
  const inside = (t: number) => t >= from && t < to;
  return {
    screen,
    cls: r.shifts.filter((s) => inside(s.t)).reduce((n, s) => n + s.value, 0),
    tbt: blockingTime(r.longTasks, from, to),
  };
}

async function tryStep(notMeasured: string[], what: string, act: () => Promise<void>) {
  try {
    await act();
    return true;
  } catch (error) {
    const reason = error instanceof Error ? error.message.split("\n")[0] : String(error);
    notMeasured.push(`${what}: ${reason}`);
    return false;
  }
}

function emptyFigures(reference: ReferenceFigures): JourneyFigures {
  return {
    reference,
    screens: [],
    continueAfterWaitMs: null,
    scriptsBeforeContinue: [],
    largestGridMs: null,
    largestGridPictures: 0,
    largestGridInViewMs: null,
    largestGridDecodeMs: null,
    histories: [],
    searchKeystrokeMs: [],
    notMeasured: [],
  };
}

/** The first visit up to "Continue": nothing of the driver runs in the page until the probe signals. */
async function splash(page: Page, url: string, figures: JourneyFigures): Promise<void> {
  const scripts = recordScripts(page.context());
  let signal: (at: number) => void = () => undefined;
  const enabled = new Promise<number>((resolve) => (signal = resolve));
  await page.exposeFunction(probeSignal, (at: number) => signal(at));
  await page.goto(url);
  const at = await Promise.race([enabled, sleep(30_000).then(() => Number.NaN)]);
  figures.scriptsBeforeContinue = scripts.stop();
  if (!Number.isFinite(at)) throw new Error('"Continue" never became pressable');
  // The page clock starts at navigation, so this counts every step before "Continue", painting included.
  figures.continueAfterWaitMs = at - 5000;
  figures.screens.push(await screenWindow(page, "Splash", 0, at));
}

/** The scripted journey at 4× CPU slowdown in a phone context with an on-disk profile. */
export async function runJourney(url: string, referenceUrl: string): Promise<JourneyFigures> {
  const app = await openPersistent();
  const { page } = app;
  const figures = emptyFigures(await referenceFigures(app.context, referenceUrl));
  const nm = figures.notMeasured;
  try {
    await page.addInitScript(installPageProbe);
    const cdp = await app.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    page.setDefaultTimeout(step);
    if (!(await tryStep(nm, "splash", () => splash(page, url, figures)))) return figures;
    const next = page.getByRole("button", { name: "Continue" });

    // Taps, then leaves the page alone for the window before checking where it landed.
    const screen = async (name: string, tap: () => Promise<void>, landed: () => Promise<void>) => {
      return tryStep(nm, name, async () => {
        await tap();
        const from = (await probe(page)).lastClickAt;
        await sleep(screenWindowMs);
        figures.screens.push(await screenWindow(page, name, from, from + screenWindowMs));
        await landed();
      });
    };
    const text = (t: string | RegExp) => () => page.getByText(t).first().waitFor();
    // Touches, as on a phone: a mouse left over the page would hit-test every frame of each slide.
    const tap = (name: string) => () => page.getByRole("button", { name }).tap();
    if (!(await screen("Onboarding 1 (or Home)", () => next.tap(), text(/Browse through|SELECT YOUR/))))
      return figures;
    if (await page.getByText(/Browse through/).isVisible()) {
      await screen("Onboarding 2", () => next.tap(), text(/converter in the upper right/));
      await screen("Home", () => next.tap(), text("SELECT YOUR ITEMS COMBO"));
    }
    await screen("Sub-categories (Clothes)", tap("Clothes"), () =>
      page.getByRole("button", { name: "UPPERBODY" }).waitFor(),
    );
    await tryStep(nm, "largest grid", async () => {
      const drawn = visibleItemPicturesDrawn(page, 73);
      drawn.catch(() => undefined);
      await page.getByRole("button", { name: "UPPERBODY" }).tap();
      const from = (await probe(page)).lastClickAt;
      const { at, pictures, shownAt, decodedAt } = await drawn;
      figures.largestGridMs = at - from;
      figures.largestGridPictures = pictures;
      figures.largestGridInViewMs = shownAt - from;
      figures.largestGridDecodeMs = decodedAt - shownAt;
      await sleep(Math.max(0, screenWindowMs - (at - from)));
      figures.screens.push(
        await screenWindow(page, "Largest grid (UPPERBODY, 73 items)", from, from + screenWindowMs),
      );
    });
    await screen(
      "Item details",
      () => page.locator("[data-route]").last().getByRole("listitem").first().getByRole("button").tap(),
      () => page.getByRole("button", { name: "ADD TO MY COMBO" }).waitFor({ timeout: 5000 }),
    );
    await tryStep(nm, "search", async () => {
      // Back to Home the way a user goes: the system back, one screen at a time.
      // Covered pages stay mounted but inert: only the top route's button counts.
      const search = page
        .locator("[data-route]:not([inert])")
        .last()
        .getByRole("button", { name: "Search", exact: true });
      for (let i = 0; i < 5 && !(await search.isVisible()); i++) {
        await page.goBack({ timeout: 1000 }).catch(() => undefined);
        await sleep(800);
      }
      figures.searchKeystrokeMs = await measureSearch(page);
    });
    for (const scenario of historyScenarios) {
      await tryStep(nm, scenario.label, async () => {
        figures.histories.push(await measureHistory(page, url, scenario, cdp));
      });
    }
  } finally {
    await app.close();
  }
  return figures;
}
