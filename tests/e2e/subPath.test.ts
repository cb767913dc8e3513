import { beforeAll, describe, expect, test } from "vitest";
import { lighthouseAudit } from "../../scripts/lighthouseAudit";
import { appUrl } from "./browser";
import { openPersistent, type PersistentApp, waitForServiceWorker } from "./persistentApp";
import { splashLoaded } from "./screenFlow";

// The production build hosted under /korvel/ on a server that has other things at its root.
const base = "/korvel/";
const origin = new URL(appUrl("subpath")).origin;
let app: PersistentApp;
const requested: string[] = [];
const failed: string[] = [];

const favouriteTitles = () =>
  app.page.evaluate(() => {
    const vm = (
      window as never as { korvelTest: { viewModel(): { favorites: { Title: string | null }[] } } }
    ).korvelTest.viewModel();
    return vm.favorites.map((f) => f.Title);
  });

beforeAll(async () => {
  app = await openPersistent();
  app.page.on("request", (r) => requested.push(r.url()));
  app.page.on("response", (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await app.page.goto(appUrl("subpath", "/?testHooks"));
  await waitForServiceWorker(app.page);
});

describe("under a sub-path", () => {
  test("the app starts, and asks only for addresses under its path, every one found", async () => {
    await splashLoaded(app.page);
    await expect
      .poll(() => app.page.getByRole("button", { name: "Continue" }).isEnabled(), { timeout: 15_000 })
      .toBe(true);
    const ownRequests = requested.filter((url) => url.startsWith(origin));
    expect(ownRequests.length).toBeGreaterThan(3);
    expect(ownRequests.filter((url) => !url.startsWith(`${origin}${base}`))).toEqual([]);
    expect(failed).toEqual([]);
  });

  test("the page's own HTML names its icons, manifest and preview picture under the path, each found", async () => {
    // As a link preview, a store packager or a crawler reads it: the HTML alone, no script run.
    const html = await (await fetch(appUrl("subpath", "/"))).text();
    const named = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1] ?? "");
    const links = named(/<link rel="(?:icon|apple-touch-icon|manifest)"[^>]* href="([^"]+)"/g);
    const pictures = named(/<meta property="og:image" content="([^"]+)"/g);
    expect(links).toEqual([
      `${base}favicon.ico`,
      `${base}icons/apple-touch-icon.png`,
      `${base}manifest.webmanifest`,
    ]);
    expect(pictures).toEqual([`${base}icons/icon-512.png`]);
    expect(html).toMatch(/<meta property="og:title" content="Korvel PRO" \/>/);
    expect(html).toMatch(/<meta name="twitter:card" content="summary" \/>/);
    for (const path of [...links, ...pictures]) expect((await fetch(`${origin}${path}`)).status).toBe(200);
  });

  test("Lighthouse's best practices score 100 there", async () => {
    const [practices] = await lighthouseAudit(appUrl("subpath", "/"), ["best-practices"]);
    expect({ score: practices?.score, failed: practices?.failed.map((a) => a.id) }).toEqual({
      score: 100,
      failed: [],
    });
  }, 120_000);

  test("the host's headers: one policy with the page's own rules that no other site may frame, and the cache rules", async () => {
    const page = await app.page.request.get(appUrl("subpath", "/"));
    const meta = await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(page.headers()["content-security-policy"]).toBe(`${meta}; frame-ancestors 'none'`);
    expect(page.headers()["cache-control"]).toBe("no-cache");
    const worker = await app.page.request.get(appUrl("subpath", "/sw.js"));
    expect(worker.headers()["cache-control"]).toBe("no-cache");

    const framer = await app.context.newPage();
    await framer.setContent(`<iframe src="${appUrl("subpath", "/")}"></iframe>`);
    const frame = framer.frames()[1];
    await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
    await framer.close();
  });

  test("it is installable: a manifest the browser accepts and a worker scoped to the path controlling the page", async () => {
    const cdp = await app.context.newCDPSession(app.page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    const state = await app.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? "";
      return {
        scope: registration.scope,
        worker: registration.active?.scriptURL,
        controlled: navigator.serviceWorker.controller !== null,
        manifest,
      };
    });
    expect(state).toEqual({
      scope: `${origin}${base}`,
      worker: `${origin}${base}sw.js`,
      controlled: true,
      manifest: `${origin}${base}manifest.webmanifest`,
    });
  });

  test("a favourite stored there is still there after a reload with the network off, from the worker alone", async () => {
    const { page } = app;
    const title = await page.evaluate(() => {
      const vm = (
        window as never as {
          korvelTest: {
            viewModel(): { allItems: { Title: string | null }[]; addToFavorites(e: unknown): void };
          };
        }
      ).korvelTest.viewModel();
      const entry = vm.allItems[0];
      vm.addToFavorites(entry);
      return entry?.Title;
    });
    await expect.poll(favouriteTitles).toEqual([title]);
    // The write is acknowledged by the store before the reload cuts it off.
    await page.waitForTimeout(500);

    const fromNetwork: string[] = [];
    page.on("response", (r) => {
      if (!r.fromServiceWorker() && !r.url().startsWith("data:")) fromNetwork.push(r.url());
    });
    await app.context.setOffline(true);
    await page.reload();
    await splashLoaded(page);
    await expect.poll(favouriteTitles).toEqual([title]);
    expect(fromNetwork).toEqual([]);
    // The tab's icon is in the offline copy too, so an offline start asks the network for nothing.
    const favicon = await page.evaluate(async (url) => (await fetch(url)).status, `${base}favicon.ico`);
    expect(favicon).toBe(200);

    await page.goto(appUrl("subpath", "/history?testHooks"));
    await splashLoaded(page);
    expect(await page.title()).toBe("Korvel PRO");
  });
});
