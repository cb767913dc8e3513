import type { Page } from "playwright-core";
import { closedAfterUse, phone, trackContext } from "./browser";
import { openPersistentProfile, type PersistentApp } from "./persistentProfile";

export type { PersistentApp };

/**
 * A phone context with an on-disk profile, recorded like every test context when its test fails and
 * closed like every app the tests open.
 */
export async function openPersistent(size = phone): Promise<PersistentApp> {
  return closedAfterUse(await openPersistentProfile(size, trackContext));
}

/** Resolves once a service worker has finished activating and controls the page. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== "activated") {
      await new Promise<void>((resolve) =>
        worker.addEventListener("statechange", () => worker.state === "activated" && resolve()),
      );
    }
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", () => resolve(), { once: true }),
    );
  });
}
