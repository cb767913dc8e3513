import type { Page } from "playwright-core";
import { phone, trackContext } from "./browser";
import { openPersistentProfile, type PersistentApp } from "./persistentProfile";

export type { PersistentApp };

/** A phone context with an on-disk profile, recorded like every test context when its test fails. */
export function openPersistent(size = phone): Promise<PersistentApp> {
  return openPersistentProfile(size, trackContext);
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
