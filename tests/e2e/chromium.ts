// The machine's Chromium and the phone it plays; free of the test runner, so benchmarks use it too.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, chromium } from "playwright-core";
import { type Variant, variantBase, variantPort } from "./variants";

/** Finds the machine's Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH");
}

export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
}

export const phone = { width: 412, height: 915 };
export const smallPhone = { width: 360, height: 640 };

export function phoneContextOptions(size = phone) {
  return {
    viewport: size,
    screen: size,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36",
  };
}

/** An address of a served variant; `path` is taken from the variant's base ("/" is its start page). */
export function appUrl(variant: Variant = "default", path = "/"): string {
  return `http://127.0.0.1:${variantPort[variant]}${variantBase[variant]}${path.replace(/^\//, "")}`;
}
