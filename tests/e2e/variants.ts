// Build variants served to the browser journeys. "default" is the plain production build;
// "demo" turns on the static remote config and the simulated ad network.
export type Variant = "default" | "demo";

// The remote values as the ads code reads them: two JSON texts. Every placement is on, with its own
// stand-in unit id, every press of "CONTINUE ADDING ITEMS" may show one, and pacing is the default.
const demoPlacements = [
  "IA_BACK_ITEM_DETAIL",
  "IA_BACK_CATEGORY",
  "IA_BACK_SUBCATEGORY",
  "IA_BUTTON_CONTINUE_ADDING",
  "IA_BACK_CONVERTER",
  "IA_RATING",
  "IA_BACK_FAVORITES",
  "IA_BACK_HISTORY",
];

export const demoRemoteConfig = {
  ads_control_unity: JSON.stringify({
    Advertisement: true,
    IA_condition: 0,
    ...Object.fromEntries(demoPlacements.map((name) => [name, { enabled: true, id: `Demo_${name}` }])),
  }),
  ads_control: JSON.stringify({ showSubsequentIADuration: 30, closedIAQuicklyDuration: 6 }),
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
