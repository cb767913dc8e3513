import { beforeAll, expect, test } from "vitest";
import { type AppSession, openApp } from "./browser";
import { fixtureUrl } from "./fixtures/fixtureServer";

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
  await app.page.goto(fixtureUrl("crash"));
  await app.page.getByRole("heading", { name: "Failing" }).waitFor();
});

const reports = () =>
  app.page.evaluate(() =>
    (
      window as unknown as {
        fixture: { reporter: { reports: { error: unknown; source: string; stack?: string }[] } };
      }
    ).fixture.reporter.reports.map((r) => ({
      source: r.source,
      name: r.error instanceof Error || r.error instanceof DOMException ? r.error.name : typeof r.error,
      message: (r.error as Error).message,
      hasStack: typeof r.stack === "string" && r.stack.length > 0,
    })),
  );

test.each([
  ["Render", { source: "framework", name: "RangeError", message: "render failed", hasStack: true }],
  ["Timer", { source: "zone", name: "TypeError", message: "timer failed", hasStack: true }],
  // Chromium gives a DOMException no stack; the object itself still arrives, its name intact.
  ["Promise", { source: "zone", name: "AbortError", message: "promise failed", hasStack: false }],
])("an error thrown in a %s reaches the crash reporter as it was thrown", async (trigger, expected) => {
  const before = (await reports()).length;
  await app.page.getByRole("button", { name: trigger }).click();
  await expect.poll(async () => (await reports()).slice(before)).toEqual([expected]);
  // A screen that failed to render leaves the rest of the app working.
  await app.page.evaluate(() =>
    (window as unknown as { fixture: { navigator: { pop(): boolean } } }).fixture.navigator.pop(),
  );
  await app.page.getByRole("button", { name: "Timer" }).click({ trial: true });
});
