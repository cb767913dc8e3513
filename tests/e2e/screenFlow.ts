import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { openApp } from "./browser";
import type { Variant } from "./variants";

// Steps shared by the screen journeys: the splash wait on the fake clock, onboarding, and the axe scan.

export const onBoarding1Text = "Browse through the different categories and select your combo";
export const onBoarding2Text = "To finish your conversion, go to the converter in the upper right corner.";
export const homeHeading = "SELECT YOUR ITEMS COMBO";

/** Until the splash has loaded the store and catalogue, i.e. its 5 s wait is on the clock (needs ?testHooks). */
export async function splashLoaded(page: Page): Promise<void> {
  const loadedItems = () =>
    page.evaluate(() => {
      const hooks = (window as never as { korvelTest?: { viewModel(): { allItems: unknown[] } } }).korvelTest;
      try {
        return hooks?.viewModel().allItems.length ?? 0;
      } catch {
        return 0; // the services are not registered yet
      }
    });
  await expect.poll(loadedItems, { timeout: 10_000 }).toBeGreaterThan(0);
}

/**
 * Waits in the page, a few ms at a time, until the splash has loaded, and returns the page's clock then.
 * The 5 s wait starts at that moment, so a caller can count what a slow round trip already used of it.
 * Needs ?testHooks and a running clock.
 */
export function splashLoadedClock(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const hooks = (window as never as { korvelTest?: { viewModel(): { allItems: unknown[] } } })
            .korvelTest;
          let loaded = false;
          try {
            loaded = (hooks?.viewModel().allItems.length ?? 0) > 0;
          } catch {
            // the services are not registered yet
          }
          if (loaded) resolve(Date.now());
          else setTimeout(check, 2);
        };
        check();
      }),
  );
}

export async function passSplash(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Continue" }).waitFor();
  await splashLoaded(page);
  await page.clock.runFor(5000);
  await page.getByRole("button", { name: "Continue" }).click();
}

/** From a first start to Home through both onboarding screens. */
export async function firstStartToHome(page: Page): Promise<void> {
  await passSplash(page);
  await page.getByText(onBoarding1Text).waitFor();
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByText(onBoarding2Text).waitFor();
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByText(homeHeading).waitFor();
}

/**
 * On the real clock, from the splash to Home: its Continue once enabled, then onboarding where it shows
 * (a first start only).
 */
export async function continueToHome(page: Page, timeout = 15_000): Promise<void> {
  const next = page.getByRole("button", { name: "Continue" });
  await expect.poll(() => next.isEnabled(), { timeout }).toBe(true);
  await next.click();
  for (const text of [onBoarding1Text, onBoarding2Text]) {
    await page.getByText(text).or(page.getByText(homeHeading)).waitFor();
    if (await page.getByText(text).isVisible()) await next.click();
  }
  await page.getByText(homeHeading).waitFor();
}

/** A fresh app on the fake clock (at `time` when given), led through a first start to Home. */
export async function openAtHome(opts: { variant?: Variant; time?: Date } = {}): Promise<Page> {
  const { page } = await openApp({ clock: true, path: "/?testHooks", variant: opts.variant });
  if (opts.time) await page.clock.setSystemTime(opts.time);
  await firstStartToHome(page);
  return page;
}

/**
 * Until the app takes input again: no transition running, no delayed action waiting, no history move
 * of its own under way. Taps wait for this by themselves (a shield covers the screen meanwhile); a back
 * does not, and one given earlier is ignored on purpose.
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector("[data-input-held]") === null);
}

/** The system back action, once the app is at rest; a refused or handled back must not wait for a navigation. */
export async function systemBack(page: Page): Promise<void> {
  await atRest(page);
  await page.goBack({ timeout: 500 }).catch(() => undefined);
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** Serious and critical accessibility violations on the page as it is now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => "axe" in window);
  // Evaluated, not added as a tag: the page's content security policy refuses inline scripts.
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } }).axe;
    return (await axe.run()).violations;
  });
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** The top route: covered pages stay mounted (and visible beneath it), but inert. */
export function topRoute(page: Page) {
  return page.locator("[data-route]:not([inert])");
}

/** Waits for the route `name` to be drawn on top: a tap changes the stack at once, and draws it a moment later. */
export function routeShown(page: Page, name: string): Promise<void> {
  return page.locator(`[data-route="${name}"]:not([inert])`).waitFor();
}

/**
 * Pauses the page's clock `ahead` ms past its present. On a busy machine that moment can pass before
 * the pause lands ("Cannot fast-forward to the past"); then it is taken again from the new present.
 */
export async function pauseSoon(page: Page, ahead: number): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes("to the past")) throw error;
    }
  }
}
