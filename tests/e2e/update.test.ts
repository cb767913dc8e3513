import { afterAll, beforeAll, expect, test } from "vitest";
import { openPersistent, type PersistentApp, waitForServiceWorker } from "./persistentApp";
import { continueToHome, homeHeading } from "./screenFlow";
import { type TwoReleases, twoReleases } from "./twoReleases";

// Two releases of the app served one after the other from one address.
const port = Number(process.env.E2E_PORT_BASE ?? 4180) + 7;
const url = `http://127.0.0.1:${port}/`;
let releases: TwoReleases;
let app: PersistentApp;

const releaseShown = () =>
  app.page.evaluate(() => document.querySelector('meta[name="release"]')?.getAttribute("content") ?? "one");

const toHome = () => continueToHome(app.page);

beforeAll(async () => {
  releases = twoReleases(port, "korvel-releases-");
  await releases.serve("one");
  app = await openPersistent();
  await app.page.goto(url);
  await waitForServiceWorker(app.page);
});
afterAll(async () => {
  await releases.close();
});

test("a release that lands mid-use leaves the open screen alone, never reloads a start, and opens once no page is left", async () => {
  const { page } = app;
  await toHome();
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  await releases.serve("two");
  // The browser's own update check, as on a later navigation.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const installing = registration.installing;
    if (installing && installing.state !== "installed")
      await new Promise<void>((resolve) =>
        installing.addEventListener("statechange", () => installing.state === "installed" && resolve()),
      );
  });
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null))
    .toBe(true);
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => "sameDocument" in window)).toBe(true);
  expect(await page.getByText(homeHeading).isVisible()).toBe(true);
  expect(await releaseShown()).toBe("one");

  // A start in the same tab, while the page is still open, runs the release it started with, loaded once.
  let loads = 0;
  page.on("load", () => loads++);
  await page.goto(url);
  await toHome();
  await page.waitForTimeout(1000);
  expect(loads).toBe(1);
  expect(await releaseShown()).toBe("one");

  // With no page of the app left, the new release takes over; the next start opens in it directly.
  await page.close();
  const next = await app.context.newPage();
  app.page = next;
  // The browser activates a waiting worker once its last page has gone; give it a moment with none open.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  await next.goto(url);
  expect(await releaseShown()).toBe("two");
  let nextLoads = 0;
  next.on("load", () => nextLoads++);
  await next.reload();
  await toHome();
  expect(nextLoads).toBe(1);
  expect(await releaseShown()).toBe("two");
  expect(await next.evaluate(async () => (await navigator.serviceWorker.ready).waiting)).toBeNull();
});
