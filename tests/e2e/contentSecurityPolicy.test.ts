import { describe, expect, test } from "vitest";
import { appUrl, closedAfterUse, launchBrowser, phoneContextOptions } from "./browser";
import { firstStartToHome } from "./screenFlow";
import type { Variant } from "./variants";

type Violation = { directive: string; blocked: string };
declare const cspViolations: Violation[];

async function openWatched(variant: Variant) {
  const context = await (await launchBrowser()).newContext(phoneContextOptions());
  closedAfterUse(context);
  await context.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    Object.assign(window, { cspViolations: seen });
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(appUrl(variant, "/?testHooks"));
  return page;
}

describe.each(["default", "demo", "subpath"] as const)(
  "the %s build's content security policy",
  (variant) => {
    test("lets the app run with its own files and no violation, and blocks an injected inline script", async () => {
      const page = await openWatched(variant);
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
      expect(policy).toContain("script-src 'self'");
      expect(policy).not.toContain("unsafe-inline");

      await firstStartToHome(page);
      // Pictures and fonts come from the app's own files.
      await expect
        .poll(() => page.evaluate(() => [...document.images].filter((i) => i.naturalWidth > 0).length))
        .toBeGreaterThan(5);
      expect(await page.evaluate(() => document.fonts.check('16px "m_g"'))).toBe(true);
      expect(await page.evaluate(() => cspViolations)).toEqual([]);

      const injected = await page.evaluate(() => {
        const script = document.createElement("script");
        script.textContent = "window.injectedRan = true";
        document.head.append(script);
        const img = document.createElement("img");
        img.src = "https://attacker.example/pixel.png";
        document.body.append(img);
        return (window as unknown as { injectedRan?: boolean }).injectedRan ?? false;
      });
      expect(injected).toBe(false);
      await expect
        // Under the host's header too, each of the two policies reports the same violation.
        .poll(() => page.evaluate(() => [...new Set(cspViolations.map((v) => v.directive))].sort()))
        .toEqual(["img-src", "script-src-elem"]);
    });
  },
);
