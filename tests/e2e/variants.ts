// Build variants served to the browser journeys. "default" is the plain production build;
// "demo" turns on the static remote config and the simulated ad network.
import { demoRemoteConfig } from "./demoRemoteConfig";

export type Variant = "default" | "demo";

export { demoRemoteConfig };

export const variantEnv: Record<Variant, Record<string, string>> = {
  default: {},
  demo: {
    VITE_REMOTE_CONFIG: "static",
    VITE_REMOTE_CONFIG_JSON: JSON.stringify(demoRemoteConfig),
    VITE_AD_NETWORK: "simulated",
  },
};

export const variantDir: Record<Variant, string> = { default: "dist", demo: "dist-demo" };
// E2E_PORT_BASE lets several checkouts run their journeys side by side.
const portBase = Number(process.env.E2E_PORT_BASE ?? 4180);
export const variantPort: Record<Variant, number> = { default: portBase, demo: portBase + 1 };
