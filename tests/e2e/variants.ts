// Build variants served to the browser journeys. "default" is the plain production build;
// "demo" turns on the static remote config and the simulated ad network.
export type Variant = "default" | "demo";

export const demoRemoteConfig = {
  ads_control_unity: JSON.stringify({
    enabled: true,
    IA_condition: 1,
    ad_free_duration: 30,
    skipped_gap_duration: 6,
    IA_BACK_CONVERTER: { enabled: true, id: "Interstitial_Android" },
  }),
};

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
