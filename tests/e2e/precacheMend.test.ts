import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { appUrl } from "./browser";
import { openPersistent, waitForServiceWorker } from "./persistentApp";
import { onBoarding1Text } from "./screenFlow";

/** Whether the offline copy holds a file whose address matches, and removes it when asked. */
function precached(page: Page, pattern: string, remove = false): Promise<boolean> {
  return page.evaluate(
    async ({ pattern, remove }) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new RegExp(pattern).test(new URL(request.url).pathname)) continue;
          if (remove) await cache.delete(request);
          return true;
        }
      }
      return false;
    },
    { pattern, remove },
  );
}

test("a file lost from the offline copy is fetched again at the next online start, and offline starts work", async () => {
  const { page, context } = await openPersistent();
  await page.goto(appUrl());
  await waitForServiceWorker(page);
  const screens = "/assets/firstScreens-[^/]*\\.js$";
  await expect.poll(() => precached(page, screens), { timeout: 30_000 }).toBe(true);
  expect(await precached(page, screens, true)).toBe(true);
  expect(await precached(page, screens)).toBe(false);

  await page.reload();
  await expect.poll(() => precached(page, screens), { timeout: 15_000 }).toBe(true);

  await context.setOffline(true);
  await page.reload();
  const go = page.getByRole("button", { name: "Continue" });
  await expect.poll(() => go.isEnabled(), { timeout: 20_000 }).toBe(true);
  await go.click();
  await page.getByText(onBoarding1Text).waitFor();
});
