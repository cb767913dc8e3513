import type { Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { appUrl, closedAfterUse, launchBrowser, phoneContextOptions } from "./browser";
import { addShownItem, dialog, openFirstBundle, stackNames, top } from "./comboScreens";
import { demoRatesTable, demoRemoteConfig } from "./demoRemoteConfig";
import { resultOf } from "./resultScreen";
import { firstStartToHome, homeHeading, passSplash } from "./screenFlow";
import { variantEnv } from "./variants";

// The real Firebase SDK in the Firebase build, its two endpoints answered by a stand-in in the browser.
const env = variantEnv.firebase;
const projectId = env.VITE_FIREBASE_PROJECT_ID ?? "";
const cors = {
  "access-control-allow-origin": "*",
  "access-control-allow-headers": "*",
  "access-control-allow-methods": "POST, GET, OPTIONS",
};

interface Seen {
  installations: string[];
  fetches: { url: string; body: Record<string, unknown> }[];
}

function answer(route: Route, body: unknown): Promise<void> {
  if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
  return route.fulfill({
    status: 200,
    headers: cors,
    contentType: "application/json",
    body: JSON.stringify(body),
  });
}

/** A phone page of the Firebase build whose endpoints hand out `entries`; no worker, so every request is seen. */
async function openWithEndpoints(entries: Record<string, string>): Promise<{ page: Page; seen: Seen }> {
  const browser = closedAfterUse(await launchBrowser());
  const context = await browser.newContext({ ...phoneContextOptions(), serviceWorkers: "block" });
  const seen: Seen = { installations: [], fetches: [] };
  await context.route("https://firebaseinstallations.googleapis.com/**", (route) => {
    const request = route.request();
    if (request.method() !== "POST") return answer(route, {});
    seen.installations.push(request.url());
    const fid = (request.postDataJSON() as { fid?: string }).fid ?? "fid";
    return answer(route, {
      name: `projects/${projectId}/installations/${fid}`,
      fid,
      refreshToken: "stand-in-refresh",
      authToken: { token: "stand-in-token", expiresIn: "604800s" },
    });
  });
  await context.route("https://firebaseremoteconfig.googleapis.com/**", (route) => {
    const request = route.request();
    if (request.method() !== "POST") return answer(route, {});
    seen.fetches.push({ url: request.url(), body: request.postDataJSON() as Record<string, unknown> });
    // The SDK activates a fetched template only when it carries a new ETag, as the real service sends.
    return route.fulfill({
      status: 200,
      headers: {
        ...cors,
        "access-control-expose-headers": "ETag",
        etag: `"${JSON.stringify(entries).length}"`,
      },
      contentType: "application/json",
      body: JSON.stringify({ entries, state: "UPDATE", templateVersion: "1" }),
    });
  });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(appUrl("firebase", "/?testHooks"));
  return { page, seen };
}

describe("remote values from Firebase", () => {
  test("the app asks the project's endpoints with its keys and shows the interstitial the values turn on", async () => {
    const { page, seen } = await openWithEndpoints(demoRemoteConfig);
    await firstStartToHome(page);
    expect(seen.installations).toEqual([
      `https://firebaseinstallations.googleapis.com/v1/projects/${projectId}/installations`,
    ]);
    expect(seen.fetches).toHaveLength(1);
    expect(seen.fetches[0]?.url).toBe(
      `https://firebaseremoteconfig.googleapis.com/v1/projects/${projectId}/namespaces/firebase:fetch?key=${env.VITE_FIREBASE_API_KEY}`,
    );
    expect(seen.fetches[0]?.body).toMatchObject({ app_id: env.VITE_FIREBASE_APP_ID });

    await openFirstBundle(page);
    await addShownItem(page);
    await dialog(page).getByRole("button", { name: "CONTINUE ADDING ITEMS" }).click();
    await expect
      .poll(() => stackNames(page))
      .toEqual(["Home", "BundleItemsView", "ItemDetailsView", "ItemAddedSuccessfully", "ShowInterstitial"]);
  });

  test("values that turn the ads off keep them off", async () => {
    const off = { ...demoRemoteConfig, ads_control_unity: JSON.stringify({ Advertisement: false }) };
    const { page, seen } = await openWithEndpoints(off);
    await firstStartToHome(page);
    expect(seen.fetches).toHaveLength(1);
    await openFirstBundle(page);
    await addShownItem(page);
    await dialog(page).getByRole("button", { name: "CONTINUE ADDING ITEMS" }).click();
    await expect.poll(() => stackNames(page)).toEqual(["Home", "BundleItemsView", "ItemDetailsView"]);
  });

  test("a good rates_table prices the result and is kept for an offline start", async () => {
    const { page } = await openWithEndpoints(demoRemoteConfig);
    await firstStartToHome(page);
    await resultOf(page, [0], "Ringgit", "X310");
    expect(await page.getByTestId("result-amount").innerText()).toBe("132.51 RM");
    // The next start finds no network: the kept table is in force.
    await page.context().unrouteAll();
    await page.context().route("https://*.googleapis.com/**", (route) => route.abort());
    await page.reload();
    await passSplash(page);
    await page.getByText(homeHeading).waitFor();
    // The combo came back with the restart: two bundles now, 4998 / 310 × 3.49 × 4.71.
    const total = await resultOf(page, [0], "Ringgit", "X310", async () => {
      expect(await top(page).getByTestId("rates-date").innerText()).toBe("Rates of 3 Jan 2027");
    });
    expect(total).toBe(4998);
    expect(await page.getByTestId("result-amount").innerText()).toBe("265.02 RM");
  });

  test.each([
    [
      "a rate ten thousand times the built-in",
      { ...demoRatesTable, rates: demoRatesTable.rates.map((r) => r * 10_000) },
    ],
    ["a date after tomorrow", { ...demoRatesTable, date: "2999-01-01" }],
    ["eight rates", { ...demoRatesTable, rates: demoRatesTable.rates.slice(1) }],
    ["no JSON object", "1.22"],
  ])("a rates_table with %s is ignored whole and recorded as a handled error", async (_, table) => {
    const entries = { ...demoRemoteConfig, rates_table: JSON.stringify(table) };
    const { page } = await openWithEndpoints(entries);
    const recorded: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes("RatesTableError")) recorded.push(message.text());
    });
    await firstStartToHome(page);
    await resultOf(page, [0], "Ringgit", "X310", async () => {
      expect(await top(page).getByTestId("rates-date").innerText()).toBe("Rates of 2 Jan 2027");
    });
    // The built-in ringgit: 2499 / 310 × 3.49 × 5.04
    expect(await page.getByTestId("result-amount").innerText()).toBe("141.79 RM");
    expect(recorded).toHaveLength(1);
  });
});
