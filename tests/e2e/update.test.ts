import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { openPersistent, type PersistentApp, waitForServiceWorker } from "./persistentApp";
import { homeHeading, onBoarding1Text, onBoarding2Text } from "./screenFlow";
import { variantDir } from "./variants";

// Two releases of the app served one after the other from one address: the built app, and the same
// build with a marker in its page (and the page's precache revision changed, as a real rebuild does).
const port = Number(process.env.E2E_PORT_BASE ?? 4180) + 7;
const url = `http://127.0.0.1:${port}/`;
let root: string;
let server: PreviewServer | undefined;
let app: PersistentApp;

function release(name: "one" | "two"): string {
  const dir = join(root, name);
  cpSync(variantDir.default, dir, { recursive: true });
  if (name === "two") {
    const page = join(dir, "index.html");
    writeFileSync(
      page,
      readFileSync(page, "utf8").replace("<head>", '<head><meta name="release" content="two">'),
    );
    const sw = join(dir, "sw.js");
    const text = readFileSync(sw, "utf8");
    const changed = text.replace(
      /"revision":"[0-9a-f]+","url":"index.html"/,
      '"revision":"two","url":"index.html"',
    );
    if (changed === text) throw new Error("the page's precache entry was not found");
    writeFileSync(sw, changed);
  }
  return dir;
}

async function serve(dir: string): Promise<void> {
  await server?.close();
  server = await preview({
    configFile: false,
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    build: { outDir: dir },
    logLevel: "warn",
  });
}

const releaseShown = () =>
  app.page.evaluate(() => document.querySelector('meta[name="release"]')?.getAttribute("content") ?? "one");

async function toHome(): Promise<void> {
  const { page } = app;
  const next = page.getByRole("button", { name: "Continue" });
  await expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true);
  await next.click();
  for (const text of [onBoarding1Text, onBoarding2Text]) {
    await page.getByText(text).or(page.getByText(homeHeading)).waitFor();
    if (await page.getByText(text).isVisible()) await next.click();
  }
  await page.getByText(homeHeading).waitFor();
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "korvel-releases-"));
  await serve(release("one"));
  release("two");
  app = await openPersistent();
  await app.page.goto(url);
  await waitForServiceWorker(app.page);
});
afterAll(async () => {
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

test("a release that lands mid-use leaves the open screen alone, never reloads a start, and opens once no page is left", async () => {
  const { page } = app;
  await toHome();
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  await serve(join(root, "two"));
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
