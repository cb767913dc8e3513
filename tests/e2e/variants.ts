// Build variants served to the browser journeys, each built with the test hooks on. "default" is the
// production build; "demo" turns on the static remote config and the simulated ad network; "subpath" is
// the production build hosted under a sub-path, as on a shared static host; "firebase" takes the remote
// values from Firebase (answered in the journeys by a stand-in for its endpoints) with the simulated ads.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { demoRemoteConfig } from "./demoRemoteConfig";

export type Variant = "default" | "demo" | "subpath" | "firebase";

export { demoRemoteConfig };

/** The flag that puts the journeys' hooks (`?testHooks`) into a build; release builds never carry it. */
export const testHooksEnv = { VITE_TEST_HOOKS: "true" };

export const variantEnv: Record<Variant, Record<string, string>> = {
  default: {},
  demo: {
    VITE_REMOTE_CONFIG: "static",
    VITE_REMOTE_CONFIG_JSON: JSON.stringify(demoRemoteConfig),
    VITE_AD_NETWORK: "simulated",
  },
  subpath: { BASE_PATH: "/korvel/" },
  firebase: {
    VITE_REMOTE_CONFIG: "firebase",
    VITE_FIREBASE_API_KEY: "AIzaSyStandInKeyForTheJourneys000000000",
    VITE_FIREBASE_PROJECT_ID: "korvel-journeys",
    VITE_FIREBASE_APP_ID: "1:000000000000:web:0000000000000000000000",
    VITE_FIREBASE_MESSAGING_SENDER_ID: "000000000000",
    VITE_AD_NETWORK: "simulated",
  },
};

export const variantDir: Record<Variant, string> = {
  default: "dist-e2e",
  demo: "dist-demo",
  subpath: "dist-subpath",
  firebase: "dist-firebase",
};

/** The path each variant is served under. */
export const variantBase: Record<Variant, string> = {
  default: "/",
  demo: "/",
  subpath: "/korvel/",
  firebase: "/",
};

// E2E_PORT_BASE lets several checkouts run their journeys side by side.
const portBase = Number(process.env.E2E_PORT_BASE ?? 4180);
export const variantPort: Record<Variant, number> = {
  default: portBase,
  demo: portBase + 1,
  subpath: portBase + 2,
  firebase: portBase + 3,
};

/** Builds a variant; with `reuse`, a build already on disk is kept (E2E_REBUILD forces a new one). */
export function buildVariant(variant: Variant, reuse = false): void {
  const dir = variantDir[variant];
  if (reuse && existsSync(`${dir}/index.html`) && !process.env.E2E_REBUILD) return;
  execFileSync("npx", ["vite", "build", "--outDir", dir, "--emptyOutDir", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production", ...testHooksEnv, ...variantEnv[variant] },
  });
}
