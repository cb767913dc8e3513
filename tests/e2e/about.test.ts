import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { openApp } from "./browser";
import { animationsDone, stackNames } from "./modelHooks";
import { firstStartToHome, seriousViolations, topRoute } from "./screenFlow";

const { version } = JSON.parse(readFileSync("package.json", "utf8")) as { version: string };

test("About shows the version, the pictures' attribution, the privacy note and every licence", async () => {
  const app = await openApp({ clock: true, path: "/?testHooks" });
  const { page } = app;
  await firstStartToHome(page);
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "About" }).click();
  await page.clock.runFor(300);
  await expect.poll(() => stackNames(page)).toEqual(["Home", "AboutView"]);
  await animationsDone(page);
  const about = topRoute(page);
  await about.getByText(`Version ${version}`).waitFor();
  expect(await about.getByRole("link", { name: "CC BY 3.0" }).getAttribute("href")).toBe(
    "https://creativecommons.org/licenses/by/3.0/",
  );
  expect(await about.getByRole("region", { name: "Privacy" }).innerText()).toMatch(
    /stored only on this device[\s\S]*asks no server for settings[\s\S]*no ads/,
  );

  const summaries = about.locator("summary");
  await expect.poll(() => summaries.count()).toBeGreaterThan(5);
  const names = await summaries.allInnerTexts();
  for (const expected of [
    /^Korvel PRO · MIT$/,
    /^@iconify-json\/game-icons .* · CC BY 3\.0$/,
    /^react \S+ · MIT$/,
  ])
    expect(names.some((n) => expected.test(n))).toBe(true);
  for (const font of ["lilita-one", "noto-sans", "noto-sans-khmer", "russo-one"]) {
    const summary = page.locator("summary", { hasText: new RegExp(`^@fontsource/${font} `) });
    const entry = about.locator("details").filter({ has: summary });
    await entry.locator("summary").click();
    expect(await entry.locator("pre").innerText()).toContain("SIL OPEN FONT LICENSE Version 1.1");
  }
  expect(await seriousViolations(page)).toEqual([]);
});
