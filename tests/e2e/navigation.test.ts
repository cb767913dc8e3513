import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { closedAfterUse, launchBrowser, phoneContextOptions } from "./browser";
import { fixtureUrl } from "./fixtures/fixtureServer";
import { atRest } from "./screenFlow";

let page: Page;

/** Opens the fixture after another page; without the Navigation API only popstate is left to go on. */
async function open(navigationApi: boolean): Promise<void> {
  const context = await (await launchBrowser()).newContext(phoneContextOptions());
  page = await context.newPage();
  closedAfterUse(context);
  if (!navigationApi)
    await page.addInitScript(() => Object.defineProperty(window, "navigation", { value: undefined }));
  await page.goto(fixtureUrl("start"));
  await page.goto(fixtureUrl("navigator"));
  await page.getByRole("heading", { name: "Page 1" }).waitFor();
}

const routeNames = () =>
  page.evaluate(() =>
    [...document.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route")),
  );
const stackNames = () =>
  page.evaluate(() =>
    (
      window as unknown as { fixture: { navigator: { stack: { name: string }[] } } }
    ).fixture.navigator.stack.map((r) => r.name),
  );
/** A route's animations as their keyframe transforms: those running now, or with `started`, the first
 * ones it gets (waited for in the page, so a short slide is not missed between two looks). */
const animationsOf = (name: string, started = false) =>
  page.evaluate(
    ([n, wait]) =>
      new Promise<{ first: string; last: string; reversed: boolean }[]>((resolve) => {
        const look = () => {
          const layer = document.querySelector(`[data-route="${n}"]`);
          const running = layer?.getAnimations({ subtree: true }) ?? [];
          if (wait && running.length === 0) return requestAnimationFrame(look);
          resolve(
            running.map((a) => {
              const effect = a.effect as KeyframeEffect;
              const frames = effect.getKeyframes();
              return {
                first: String(frames[0]?.transform ?? frames[0]?.opacity),
                last: String(frames.at(-1)?.transform ?? frames.at(-1)?.opacity),
                reversed: effect.getTiming().direction === "reverse" || a.playbackRate < 0,
              };
            }),
          );
        };
        look();
      }),
    [name, started] as const,
  );
const button = (route: string, name: string) =>
  page.locator(`[data-route="${route}"]`).getByRole("button", { name, exact: name !== "Count" });

describe("page routes", () => {
  beforeEach(() => open(true));

  test("push slides the new page in from the right and keeps the covered page's state", async () => {
    await button("Page 1", "Count 0").click();
    // The new page is drawn in a transition, a moment after the tap.
    const entering = animationsOf("Page 2", true);
    await button("Page 1", "Push").click();
    expect(await entering).toEqual([{ first: "translateX(100%)", last: "translateX(0px)", reversed: false }]);
    await expect.poll(() => animationsOf("Page 2")).toEqual([]);
    expect(await routeNames()).toEqual(["Page 1", "Page 2"]);
    expect(await page.locator('[data-route="Page 1"]').getAttribute("inert")).not.toBeNull();
    expect(
      await page.evaluate(() => document.activeElement?.closest("[data-route]")?.getAttribute("data-route")),
    ).toBe("Page 2");

    const leaving = animationsOf("Page 2", true);
    await button("Page 2", "Pop").click();
    expect(await leaving).toEqual([{ first: "translateX(100%)", last: "translateX(0px)", reversed: true }]);
    await expect.poll(routeNames).toEqual(["Page 1"]);
    expect(await page.locator('[data-route="Page 1"]').getAttribute("inert")).toBeNull();
    await button("Page 1", "Count 1").waitFor();
  });

  test("replace pushes the new page over the old ones, then removes them", async () => {
    await button("Page 1", "Push").click();
    await button("Page 2", "Replace").click();
    expect(await stackNames()).toEqual(["Page 3"]);
    expect(await animationsOf("Page 3", true)).toHaveLength(1);
    await expect.poll(routeNames).toEqual(["Page 3"]);
  });

  test("a second tap while the new page is still being drawn lands nowhere", async () => {
    const at = await button("Page 1", "Push slow").boundingBox();
    if (!at) throw new Error("no button to tap");
    for (let i = 0; i < 2; i++) await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await page.getByRole("heading", { name: "Slow page" }).waitFor();
    await expect.poll(() => animationsOf("Slow page")).toEqual([]);
    expect(await stackNames()).toEqual(["Page 1", "Slow page"]);
    expect(await routeNames()).toEqual(["Page 1", "Slow page"]);
  });

  test("the page under a sliding page does not move", async () => {
    const before = await page.locator('[data-route="Page 1"] h1').boundingBox();
    await button("Page 1", "Push").click();
    expect(await page.locator('[data-route="Page 1"] h1').boundingBox()).toEqual(before);
  });
});

describe.each([
  ["with the Navigation API", true],
  ["without the Navigation API", false],
])("system back %s", (_, navigationApi) => {
  beforeEach(() => open(navigationApi));

  test.each([
    ["a script's history.back()", false],
    ["history.back() after a tap", true],
  ])("%s goes to the top route: refused, the page stays and nothing is spent", async (_, tapFirst) => {
    await button("Page 1", "Push refusing").click();
    await expect.poll(() => animationsOf("Page 2")).toEqual([]);
    const length = await page.evaluate(() => history.length);
    for (let i = 0; i < 2; i++) {
      if (tapFirst) await button("Page 2", "Count").click();
      await page.evaluate(() => history.back());
      await page.waitForTimeout(300);
      expect(await stackNames()).toEqual(["Page 1", "Page 2"]);
      expect(await page.evaluate(() => history.length)).toBe(length);
    }
    await button("Page 2", "Allow back").click();
    await page.evaluate(() => history.back());
    await expect.poll(stackNames).toEqual(["Page 1"]);
    expect(page.url()).toBe(fixtureUrl("navigator"));
  });

  test("Escape pops the top route but never leaves the app", async () => {
    await button("Page 1", "Push").click();
    await atRest(page);
    await page.keyboard.press("Escape");
    await expect.poll(stackNames).toEqual(["Page 1"]);
    await page.keyboard.press("Escape");
    await page.waitForTimeout(200);
    expect(page.url()).toBe(fixtureUrl("navigator"));
  });

  test("at the bottom of the stack, back leaves the app for the page before it", async () => {
    await button("Page 1", "Push").click();
    await atRest(page);
    await page.evaluate(() => history.back());
    await expect.poll(stackNames).toEqual(["Page 1"]);
    await atRest(page);
    // This back leaves the page, which can end the evaluation before it answers.
    await Promise.all([
      page.waitForURL(fixtureUrl("start")),
      page.evaluate(() => history.back()).catch(() => undefined),
    ]);
  });
});

describe("DialogUtils.showDialog", () => {
  beforeEach(() => open(true));

  test("drops in over a 60 % black barrier, ignores barrier taps and settles when closed", async () => {
    await button("Page 1", "Dialog").click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    const animations = await animationsOf("dialog");
    expect(animations).toHaveLength(2);
    expect(animations).toContainEqual({ first: "0", last: "1", reversed: false });
    expect(animations).toContainEqual({
      first: "translateY(-200px) translateY(-500px)",
      last: "translateY(0px) translateY(0px)",
      reversed: false,
    });
    expect(
      await page
        .locator('[data-route="dialog"] > div')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe("rgba(0, 0, 0, 0.6)");
    await expect.poll(() => animationsOf("dialog")).toEqual([]);

    await page.touchscreen.tap(10, 10);
    await page.mouse.click(400, 900);
    await page.waitForTimeout(500);
    expect(await stackNames()).toEqual(["Page 1", "dialog"]);
    expect(
      await page.evaluate(() => (window as unknown as { fixture: { results: string[] } }).fixture.results),
    ).toEqual([]);

    await dialog.getByRole("button", { name: "Close" }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { fixture: { results: string[] } }).fixture.results),
      )
      .toEqual(["closed:yes"]);
    expect((await animationsOf("dialog")).every((a) => a.reversed)).toBe(true);
    await expect.poll(routeNames).toEqual(["Page 1"]);
  });
});
