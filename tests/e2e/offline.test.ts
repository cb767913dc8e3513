import type { Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { appUrl } from "./browser";
import { addShownItem, convert, dialog, openFirstBundle, top } from "./comboScreens";
import { openPersistent, type PersistentApp, waitForServiceWorker } from "./persistentApp";
import { picturesInViewDrawn } from "./picturesDrawn";
import { continueToHome } from "./screenFlow";

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

let app: PersistentApp;

beforeAll(async () => {
  app = await openPersistent();
  await app.page.goto(appUrl());
  await waitForServiceWorker(app.page);
});

describe("installable", () => {
  test("the browser finds nothing that blocks installing", async () => {
    const cdp = await app.context.newCDPSession(app.page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  });

  test("the manifest names the app, portrait and standalone, with both icon sizes fetchable at their size", async () => {
    const manifest = await app.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) throw new Error("no manifest link");
      return (await fetch(link.href)).json();
    });
    expect(manifest).toMatchObject({
      name: "Korvel PRO",
      display: "standalone",
      orientation: "portrait",
      background_color: "#000000",
      theme_color: "#F09B45",
    });
    const icons = manifest.icons as ManifestIcon[];
    for (const purpose of ["any", "maskable"]) {
      expect(icons.filter((i) => i.purpose === purpose).map((i) => i.sizes)).toEqual(["192x192", "512x512"]);
    }
    const drawn = await app.page.evaluate(async (list) => {
      const sizes: string[] = [];
      for (const icon of list) {
        const bitmap = await createImageBitmap(await (await fetch(icon.src)).blob());
        sizes.push(`${bitmap.width}x${bitmap.height}`);
      }
      return sizes;
    }, icons);
    expect(drawn).toEqual(icons.map((i) => i.sizes));
  });

  test("the service worker is active and controls the page", async () => {
    const state = await app.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return { active: registration.active?.state, controlled: navigator.serviceWorker.controller !== null };
    });
    expect(state).toEqual({ active: "activated", controlled: true });
  });
});

describe("offline", () => {
  test("the server varies on Origin, so the worker's lookups must ignore Vary", async () => {
    const response = await app.page.request.get(appUrl("default", "/index.html"));
    expect(response.headers().vary ?? "").toMatch(/origin/i);
  });

  test("after one visit the app starts with the network off, every file from the worker", async () => {
    const fromNetwork: string[] = [];
    app.page.on("response", (r) => {
      if (!r.fromServiceWorker() && !r.url().startsWith("data:")) fromNetwork.push(r.url());
    });
    await app.context.setOffline(true);
    await app.page.reload();
    await expect.poll(() => app.page.title()).toBe("Korvel PRO");
    await expect.poll(() => app.page.locator("#root").innerText()).toContain("Korvel");
    expect(fromNetwork).toEqual([]);
  });

  test("an in-app address opened offline gets the app's page", async () => {
    await app.context.setOffline(true);
    await app.page.goto(appUrl("default", "/history"));
    await expect.poll(() => app.page.title()).toBe("Korvel PRO");
  });
});

/** A start with the real 5 s splash wait, through the onboarding if it shows, to Home. */
async function startToHome(page: Page): Promise<void> {
  await page.goto(appUrl());
  await continueToHome(page);
}

describe("offline journey", () => {
  test("with the network off a first start reaches the largest grid with every visible picture drawn", async () => {
    const { page } = app;
    await app.context.setOffline(true);
    await startToHome(page);
    await page.getByRole("button", { name: "Clothes" }).click();
    await page.getByRole("button", { name: "UPPERBODY" }).click();
    const screen = page.locator("[data-route]").last();
    // The grid adds its rows a few per frame: a cold offline start on a busy machine needs more than the default second.
    await expect.poll(() => screen.getByRole("listitem").count(), { timeout: 10_000 }).toBe(73);
    await expect.poll(() => picturesInViewDrawn(screen.locator("img, canvas"))).toBe(true);
    // Drawn at their boxes' size by the decoder worker, which the offline copy answers too: none left to an image.
    expect(await screen.locator('li img[data-picture^="assets/categories/"]').count()).toBe(0);
  });

  test("with the network off a whole conversion completes, is stored and is still listed after a restart", async () => {
    const { page } = app;
    await app.context.setOffline(true);
    await startToHome(page);
    await openFirstBundle(page);
    await addShownItem(page);
    await dialog(page).getByRole("button", { name: "GO TO CONVERTER" }).click();
    await page.getByRole("heading", { name: "Converter" }).waitFor();
    await convert(page, "American dollar", "X310");
    // 2499 diamonds through X310 in dollars, after the 3 s processing wait.
    await expect
      .poll(() => page.getByTestId("result-amount").innerText(), { timeout: 10_000 })
      .toBe("34.32 $");

    await startToHome(page);
    await top(page).getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Conversion" }).click();
    const rows = page.getByRole("list", { name: "Conversions" }).getByRole("listitem");
    await expect.poll(() => rows.first().innerText()).toContain("34.32 $");
    expect(await rows.first().innerText()).toContain("2499");
  });
});
