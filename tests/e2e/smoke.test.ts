import { beforeAll, expect, test } from "vitest";
import { type AppSession, openApp } from "./browser";

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
});

test("the app renders in a phone-sized Chromium", async () => {
  await expect.poll(() => app.page.title()).toBe("Korvel PRO");
  expect(await app.page.locator("#root").innerText()).toContain("Korvel");
});
