import type { Page } from "playwright-core";
import { openPersistent } from "../../tests/e2e/persistentApp";
import { type HistoryFigures, measureHistory } from "./historyFigures";
import type { ProbeRecord } from "./pageProbe";
import { installPageProbe } from "./pageProbe";

export interface ScreenFigures {
  screen: string;
  cls: number;
  tbt: number;
}

export interface JourneyFigures {
  screens: ScreenFigures[];
  continueAfterWaitMs: number | null;
  largestGridMs: number | null;
  largestGridPictures: number;
  history: HistoryFigures | null;
  notMeasured: string[];
}

const step = 15_000;
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: ProbeRecord }).__probe);
const now = (page: Page) => page.evaluate(() => performance.now());

/** Layout shift and blocking time that fell between `from` and `to` on the page's clock. */
async function screenWindow(page: Page, screen: string, from: number, to: number): Promise<ScreenFigures> {
  const r = await probe(page);
  const inside = (t: number) => t >= from && t < to;
  return {
    screen,
    cls: r.shifts.filter((s) => inside(s.t)).reduce((n, s) => n + s.value, 0),
    tbt: r.longTasks.filter((l) => inside(l.t)).reduce((n, l) => n + Math.max(0, l.duration - 50), 0),
  };
}

// Kept as source text: the script runner's name helpers do not exist inside the page.
const picturesDrawnSource = `new Promise((resolve) => {
  function check() {
    const screen = [...document.querySelectorAll("[data-route]")].at(-1);
    const imgs = [...(screen ? screen.querySelectorAll("li img") : [])];
    const visible = imgs.filter((img) => img.getBoundingClientRect().top < innerHeight);
    const ready = imgs.length >= COUNT && visible.every((i) => i.complete && i.naturalWidth > 0);
    // The frame after the last picture decoded is the one that shows it.
    if (ready) requestAnimationFrame(() => resolve({ at: performance.now(), drawn: visible.length }));
    else requestAnimationFrame(check);
  }
  check();
})`;

/** Resolves with the page time at which every picture of the top screen inside the viewport is drawn. */
function visiblePicturesDrawn(page: Page, expected: number): Promise<{ at: number; drawn: number }> {
  return page.evaluate(picturesDrawnSource.replace("COUNT", String(expected)));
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

/** The scripted journey at 4× CPU slowdown in a phone context with an on-disk profile. */
export async function runJourney(url: string): Promise<JourneyFigures> {
  const app = await openPersistent();
  const { page } = app;
  const figures: JourneyFigures = {
    screens: [],
    continueAfterWaitMs: null,
    largestGridMs: null,
    largestGridPictures: 0,
    history: null,
    notMeasured: [],
  };
  const nm = figures.notMeasured;
  try {
    await page.addInitScript(installPageProbe);
    const cdp = await app.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    page.setDefaultTimeout(step);
    await page.goto(url);
    const next = page.getByRole("button", { name: "Continue" });
    await next.waitFor();
    await page.waitForFunction(
      () => (window as unknown as { __probe: ProbeRecord }).__probe.continueEnabledAt !== null,
      undefined,
      { timeout: 20_000 },
    );
    const r = await probe(page);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    );
    figures.continueAfterWaitMs = (r.continueEnabledAt ?? Number.NaN) - fcp - 5000;
    let mark = await now(page);
    figures.screens.push(await screenWindow(page, "Splash", 0, mark));

    const screen = async (name: string, act: () => Promise<void>) => {
      const ok = await tryStep(nm, name, act);
      if (!ok) return false;
      await page.waitForTimeout(1000);
      const end = await now(page);
      figures.screens.push(await screenWindow(page, name, mark, end));
      mark = end;
      return true;
    };
    const onBoarding = async () => {
      await next.click();
      await page
        .getByText(/Browse through|SELECT YOUR ITEMS COMBO/)
        .first()
        .waitFor();
    };
    if (!(await screen("Onboarding 1 (or Home)", onBoarding))) return figures;
    if (await page.getByText(/Browse through/).isVisible()) {
      await screen("Onboarding 2", async () => {
        await next.click();
        await page.getByText(/converter in the upper right/).waitFor();
      });
      await screen("Home", async () => {
        await next.click();
        await page.getByText("SELECT YOUR ITEMS COMBO").waitFor();
      });
    }
    await screen("Sub-categories (Clothes)", async () => {
      await page.getByRole("button", { name: "Clothes" }).click();
      await page.getByRole("button", { name: "UPPERBODY" }).waitFor();
    });
    await screen("Largest grid (UPPERBODY, 73 items)", async () => {
      const drawn = visiblePicturesDrawn(page, 73);
      drawn.catch(() => undefined);
      await page.getByRole("button", { name: "UPPERBODY" }).click();
      const { at, drawn: pictures } = await drawn;
      figures.largestGridMs = at - (await probe(page)).lastClickAt;
      figures.largestGridPictures = pictures;
    });
    await screen("Item details", async () => {
      await page.locator("[data-route]").last().getByRole("listitem").first().getByRole("button").click();
      await page.getByRole("button", { name: "ADD TO MY COMBO" }).waitFor({ timeout: 5000 });
    });
    await tryStep(nm, "history with 500 conversions", async () => {
      figures.history = await measureHistory(page, url);
    });
  } finally {
    await app.close();
  }
  return figures;
}
