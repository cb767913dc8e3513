// Draws the install dialog's screenshots from the real app: npm run screenshots
// A fixed clock and a seeded random source make every run draw the same pictures.
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { preview } from "vite";
import { chromiumArgs, chromiumPath, phoneContextOptions } from "../../tests/e2e/chromium";
import { testHooksEnv } from "../../tests/e2e/variants";
import { shotScale, shots, shotViewport } from "./shots";

const outDir = "bench/dist/screenshots";
const port = Number(process.env.BENCH_PORT_BASE ?? 4300) + 3;

interface Model {
  allItems: { Image: string | null }[];
  addToCombo(entry: unknown): void;
  clearComboList(): void;
  addToFavorites(entry: unknown): void;
  onCurrencySelect(i: number): void;
  onPackSelected(i: number): void;
  saveConversion(): Promise<void>;
}
type Hooks = { korvelTest?: { viewModel(): Model; stackNames(): string[] } };

/** A small seeded generator in place of Math.random, so the Most viewed picks are the same each run. */
function seededRandom(seed: number): void {
  let state = seed >>> 0;
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

const stack = (page: Page) => page.evaluate(() => (window as Hooks).korvelTest?.stackNames() ?? []);

async function settled(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await until(
    () =>
      page.evaluate(
        () =>
          [...document.images].every((img) => img.complete) &&
          // A picture drawn on a canvas at its box's size holds pixels once it is in.
          [...document.querySelectorAll("canvas[data-picture]")].every(
            (c) => (c as HTMLCanvasElement).width > 0 || c.getBoundingClientRect().top >= innerHeight,
          ),
      ),
    "the pictures to be drawn",
  );
}

async function toHome(page: Page): Promise<void> {
  await until(
    () => page.evaluate(() => ((window as Hooks).korvelTest?.viewModel().allItems.length ?? 0) > 0),
    "the splash to load",
  );
  await page.clock.runFor(5000);
  for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "Continue" }).click();
  await page.getByText("SELECT YOUR ITEMS COMBO").waitFor();
}

/** Runs one of the model's operations on catalogue positions (no named functions cross into the page). */
function call(page: Page, op: "addToCombo" | "addToFavorites", positions: number[]): Promise<void> {
  return page.evaluate(
    ([op, positions]) => {
      const model = (window as Hooks).korvelTest?.viewModel();
      if (!model) throw new Error("The build has no test hooks");
      for (const i of positions) model[op](model.allItems[i]);
    },
    [op, positions] as const,
  );
}

/** Favourites, three saved conversions and a combo of three items, all from the catalogue's start. */
async function fill(page: Page): Promise<void> {
  const images = await page.evaluate(
    () => (window as Hooks).korvelTest?.viewModel().allItems.map((e) => e.Image ?? "") ?? [],
  );
  const find = (part: string, n: number) =>
    images.flatMap((image, i) => (image.includes(part) ? [i] : [])).slice(0, n);
  await call(page, "addToFavorites", find("pet", 2));
  for (const [part, n, currency, pack] of [
    ["bundle", 1, 0, 1],
    ["pet", 3, 3, 2],
    ["armory", 2, 8, 5],
  ] as const) {
    await call(page, "addToCombo", find(part, n));
    await page.evaluate(
      ([currency, pack]) => {
        const model = (window as Hooks).korvelTest?.viewModel();
        model?.onCurrencySelect(currency);
        model?.onPackSelected(pack);
        void model?.saveConversion();
      },
      [currency, pack] as const,
    );
    await page.clock.runFor(3100);
    await page.evaluate(() => (window as Hooks).korvelTest?.viewModel().clearComboList());
  }
  await call(page, "addToCombo", find("pet", 3));
}

async function shoot(page: Page, file: string): Promise<void> {
  await settled(page);
  const path = join("public", file);
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path, animations: "disabled", caret: "hide" });
  console.log(`wrote ${path}`);
}

async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back", exact: true }).last().click();
  await until(async () => (await stack(page)).length === 1, "Home");
}

async function main(): Promise<void> {
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
    stdio: ["ignore", "ignore", "inherit"],
    // The hooks fill the history and favourites; the release build does not carry them.
    env: { ...process.env, NODE_ENV: "production", ...testHooksEnv },
  });
  const server = await preview({
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    build: { outDir },
    logLevel: "warn",
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const context = await browser.newContext({
      ...phoneContextOptions(shotViewport),
      deviceScaleFactor: shotScale,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    await page.addInitScript(seededRandom, 20240305);
    await page.clock.install({ time: new Date("2024-03-05T10:00:00") });
    await page.goto(`http://127.0.0.1:${port}/?testHooks`);
    await toHome(page);
    await fill(page);
    const [home, details, converter, history] = shots;
    if (!home || !details || !converter || !history) throw new Error("four screenshots expected");
    await shoot(page, home.file);

    await page.getByRole("region", { name: "Most viewed" }).getByRole("button").first().click();
    await shoot(page, details.file);
    await back(page);

    await page
      .getByRole("button", { name: /^Combo/ })
      .first()
      .click();
    await shoot(page, converter.file);
    await back(page);

    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Conversion" }).click();
    await page.clock.runFor(300);
    await shoot(page, history.file);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
