import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { chromiumArgs, chromiumPath, phone, phoneContextOptions } from "./chromium";

export interface PersistentApp {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * A phone context with an on-disk profile: service workers and OPFS behave as on a real phone.
 * Free of the test runner, so the benchmarks open the app the same way.
 */
export async function openPersistentProfile(
  size = phone,
  track: (context: BrowserContext) => BrowserContext = (context) => context,
  /** Further launch options: more browser flags, service workers blocked. */
  extra: { args?: string[]; serviceWorkers?: "allow" | "block" } = {},
): Promise<PersistentApp> {
  const profile = mkdtempSync(join(tmpdir(), "korvel-profile-"));
  const context = track(
    await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      ...phoneContextOptions(size),
      ...extra,
      args: [...chromiumArgs, ...(extra.args ?? [])],
    }),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
