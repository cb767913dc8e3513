import type { Page } from "playwright-core";
import { openPersistentProfile } from "../../tests/e2e/persistentProfile";
import { visibleItemPicturesDrawn } from "./gridPictures";
import { type MemoryFigures, memoryAfterGc } from "./memoryTrace";
import { installPageProbe, type ProbeRecord } from "./pageProbe";
import { tapToHome } from "./tapToHome";

export interface MemoryWalkFigures {
  home: MemoryFigures;
  browse: MemoryFigures;
  /** Tap → the largest grid's visible pictures decoded and shown, after the browse. */
  largestGridMs: number;
}

const categories = ["Bundle", "Characters", "Clothes", "Collections", "Pets", "Items", "Weapons"];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Chromium's low-end device mode: among others, a far smaller decoded image cache. */
export const lowEndDeviceArgs = ["--enable-low-end-device-mode"];

async function toHome(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll("button")].some(
        (b) => b.textContent?.trim() === "Continue" && !b.disabled,
      ),
    undefined,
    { timeout: 30_000 },
  );
  await tapToHome(page);
}

/** Home's top page, after going back as far as it takes. */
async function backHome(page: Page): Promise<void> {
  const home = page.locator("[data-route]:not([inert])").last().getByText("SELECT YOUR ITEMS COMBO");
  for (let i = 0; i < 4 && !(await home.isVisible()); i++) {
    await page.goBack({ timeout: 1000 }).catch(() => undefined);
    await sleep(700);
  }
}

/**
 * A first session on localhost at 4× CPU: memory once Home is up, then after each of the seven
 * categories is opened and the largest grid shown; the grid's time to its pictures on the way.
 */
export async function memoryWalk(url: string, args: string[] = []): Promise<MemoryWalkFigures> {
  const app = await openPersistentProfile(undefined, undefined, { args });
  const { page, context } = app;
  try {
    page.setDefaultTimeout(20_000);
    await page.addInitScript(installPageProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    await toHome(page);
    await sleep(2000);
    const home = await memoryAfterGc(cdp);
    for (const name of categories) {
      await page.getByRole("button", { name, exact: true }).first().tap();
      await sleep(1500);
      await backHome(page);
    }
    await page.getByRole("button", { name: "Clothes", exact: true }).first().tap();
    await page.getByRole("button", { name: "UPPERBODY" }).waitFor();
    await sleep(800);
    const drawn = visibleItemPicturesDrawn(page, 73);
    drawn.catch(() => undefined);
    await page.getByRole("button", { name: "UPPERBODY" }).tap();
    const from = (await page.evaluate(() => (window as unknown as { __probe: ProbeRecord }).__probe))
      .lastClickAt;
    const largestGridMs = (await drawn).at - from;
    await sleep(2000);
    const browse = await memoryAfterGc(cdp);
    return { home, browse, largestGridMs };
  } finally {
    await app.close();
  }
}

/**
 * The reference page's memory once loaded, measured the same way. It is queried and tapped as the walk
 * drives the app, so the driver's own script and input state (about 2 MB, in any page it drives) are in both.
 */
export async function referenceMemory(url: string): Promise<MemoryFigures> {
  const app = await openPersistentProfile();
  try {
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    await page.goto(url);
    await page.getByText("Reference page").waitFor();
    await page.getByRole("button", { name: "Continue" }).isVisible();
    await page.getByText("Reference page").tap();
    await sleep(3000);
    return await memoryAfterGc(cdp);
  } finally {
    await app.close();
  }
}
