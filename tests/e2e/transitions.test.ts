import type { CDPSession, Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openApp } from "./browser";
import { openFirstBundle, stackNames, top } from "./comboScreens";
import { showRateApp } from "./modelHooks";
import { atRest, firstStartToHome, onBoarding1Text, passSplash } from "./screenFlow";

async function start(reducedMotion = false, variant: "default" | "demo" = "default"): Promise<Page> {
  const app = await openApp({ variant, clock: true, path: "/?testHooks" });
  if (reducedMotion) await app.page.emulateMedia({ reducedMotion: "reduce" });
  return app.page;
}

async function home(): Promise<Page> {
  const page = await start();
  await firstStartToHome(page);
  await atRest(page);
  return page;
}

/** The computed transform of a route's page, sampled on the real clock for `ms`; "gone" once removed. */
async function sampleTransforms(page: Page, route: string, ms: number): Promise<string[]> {
  const samples: string[] = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    samples.push(
      await page.evaluate((name) => {
        const content = document.querySelector(`[data-route="${name}"] > div`);
        return content ? getComputedStyle(content).transform : "gone";
      }, route),
    );
    await page.waitForTimeout(15);
  }
  return samples;
}

/** Until a route pushed by a tap is drawn: its page comes a moment after the tap, its slide with it. */
const drawn = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).waitFor({ state: "attached" });

/** The horizontal offset of a computed transform ("none" is 0). */
const offsetX = (transform: string) =>
  transform === "none" ? 0 : Number(/^matrix\(([^)]*)\)$/.exec(transform)?.[1]?.split(",")[4]);

const sessions = new WeakMap<Page, CDPSession>();

/**
 * Plays every animation of the page at `rate` × its speed (CDP), so a busy machine cannot miss one.
 * The session stays open: the rate lasts only as long as it does.
 */
async function playbackRate(page: Page, rate: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send("Animation.enable");
    sessions.set(page, cdp);
  }
  await cdp.send("Animation.setPlaybackRate", { playbackRate: rate });
}

/**
 * Stops every running animation close to its end, so the page coming in is all but in place while its
 * transition has not ended: the moment a quick second tap arrives.
 */
async function freezeNearEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frozen = document.getAnimations().filter((a) => a.playState === "running");
    for (const a of frozen) {
      const duration = Number(a.effect?.getTiming().duration) || 0;
      a.pause();
      a.currentTime = a.playbackRate < 0 ? duration * 0.1 : duration * 0.9;
    }
    (window as unknown as { frozen: Animation[] }).frozen = frozen;
  });
}

async function thaw(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const a of (window as unknown as { frozen: Animation[] }).frozen) a.play();
  });
}

/** A tap, then a second one on the same spot before the transition the first one started has ended. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await playbackRate(page, 0.1);
  await page.touchscreen.tap(x, y);
  await freezeNearEnd(page);
  await page.touchscreen.tap(x, y);
  await thaw(page);
  await playbackRate(page, 1);
  await atRest(page);
}

describe("page transitions", () => {
  test("a push slides the page in from the right and a pop slides it out; the page beneath stays still", async () => {
    const page = await home();
    // A tenth of the speed: 3 s a slide, sampled often enough however busy the machine is.
    await playbackRate(page, 0.1);
    await top(page).getByRole("button", { name: "Bundle", exact: true }).click();
    await drawn(page, "BundleItemsView");
    const pushed = await sampleTransforms(page, "BundleItemsView", 4000);
    expect(offsetX(pushed[0] ?? "")).toBeGreaterThan(0);
    const moving = pushed.map(offsetX).filter((x) => x > 0);
    expect(new Set(moving).size).toBeGreaterThan(2);
    expect(moving).toEqual([...moving].sort((a, b) => b - a));
    expect(pushed.at(-1)).toBe("none");

    await atRest(page);
    await top(page).getByRole("button", { name: "Back", exact: true }).click();
    const [popped, beneath] = await Promise.all([
      sampleTransforms(page, "BundleItemsView", 4000),
      sampleTransforms(page, "Home", 4000),
    ]);
    const leaving = popped.filter((t) => t !== "gone").map(offsetX);
    expect(new Set(leaving).size).toBeGreaterThan(2);
    expect(leaving).toEqual([...leaving].sort((a, b) => a - b));
    expect(popped.at(-1)).toBe("gone");
    expect(new Set(beneath)).toEqual(new Set(["none"]));
    expect(await stackNames(page)).toEqual(["Home"]);
  });

  test("the interstitial's waiting page slides in from the right like every page", async () => {
    const page = await start(false, "demo");
    await firstStartToHome(page);
    await atRest(page);
    await top(page).getByRole("button", { name: "Bundle", exact: true }).click();
    await atRest(page);
    await playbackRate(page, 0.1);
    await top(page).getByRole("button", { name: "Back", exact: true }).click();
    await drawn(page, "ShowInterstitial");
    const pushed = await sampleTransforms(page, "ShowInterstitial", 4000);
    const moving = pushed.map(offsetX).filter((x) => x > 0);
    expect(new Set(moving).size).toBeGreaterThan(2);
    expect(moving).toEqual([...moving].sort((a, b) => b - a));
    expect(pushed.at(-1)).toBe("none");
    await playbackRate(page, 1);
  });

  test("with reduced motion a push only fades, and taps still wait for it", async () => {
    const page = await start(true);
    await firstStartToHome(page);
    await atRest(page);
    await playbackRate(page, 0.1);
    await top(page).getByRole("button", { name: "Bundle", exact: true }).click();
    await drawn(page, "BundleItemsView");
    const frames = await page.evaluate(() =>
      document
        .querySelector('[data-route="BundleItemsView"]')
        ?.getAnimations({ subtree: true })
        .map((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => [k.opacity, k.transform])),
    );
    expect(frames).toEqual([
      [
        ["0", undefined],
        ["1", undefined],
      ],
    ]);
    expect(await page.locator("[data-input-held]").count()).toBe(1);
    await atRest(page);
  });
});

describe("one tap does one thing", () => {
  test.each([
    {
      what: "a category tile",
      reach: home,
      target: (page: Page) => top(page).getByRole("button", { name: "Bundle", exact: true }),
      stack: ["Home", "BundleItemsView"],
    },
    {
      what: "the back button",
      reach: async () => {
        const page = await home();
        await openFirstBundle(page);
        await atRest(page);
        return page;
      },
      target: (page: Page) => top(page).getByRole("button", { name: "Back", exact: true }),
      stack: ["Home", "BundleItemsView"],
    },
    {
      what: '"Continue" on the first onboarding screen',
      reach: async () => {
        const page = await start();
        await passSplash(page);
        await page.getByText(onBoarding1Text).waitFor();
        await atRest(page);
        return page;
      },
      target: (page: Page) => top(page).getByRole("button", { name: "Continue" }),
      stack: ["OnBoarding2"],
    },
    {
      what: 'the thank-you dialog\'s "Ok"',
      reach: async () => {
        const page = await home();
        await showRateApp(page);
        await page.getByRole("radio", { name: "3 stars" }).click();
        await page.getByRole("button", { name: "Ok", exact: true }).click();
        await page.getByText("Thank you for your assessment", { exact: false }).waitFor();
        await atRest(page);
        return page;
      },
      target: (page: Page) => page.getByRole("dialog").getByRole("button", { name: "Ok", exact: true }),
      stack: ["Home"],
    },
  ])("a double tap on $what", async ({ reach, target, stack }) => {
    const page = await reach();
    await doubleTap(page, target(page));
    expect(await stackNames(page)).toEqual(stack);
  });

  test("a second system back while the first page is still leaving is ignored", async () => {
    const page = await home();
    await openFirstBundle(page);
    await atRest(page);
    await playbackRate(page, 0.1);
    await page.evaluate(() => history.back());
    await expect.poll(() => stackNames(page)).toEqual(["Home", "BundleItemsView"]);
    await freezeNearEnd(page);
    await page.evaluate(() => history.back());
    await page.waitForTimeout(200);
    await thaw(page);
    await playbackRate(page, 1);
    await atRest(page);
    expect(await stackNames(page)).toEqual(["Home", "BundleItemsView"]);
  });
});
