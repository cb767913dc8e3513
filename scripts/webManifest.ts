import type { ManifestOptions } from "vite-plugin-pwa";
import { shotScale, shots, shotViewport } from "./screenshots/shots.ts";

// The web manifest's members beyond the basics: store categories, the launcher's shortcuts
// (they open the app on those screens, see src/app/routing/launchShortcut.ts) and the install screenshots.

const shortcutIcon = [{ src: "icons/icon-192.png", sizes: "192x192", type: "image/png" }];

export const manifestExtras: Partial<ManifestOptions> = {
  categories: ["games", "utilities", "finance"],
  shortcuts: [
    {
      name: "History",
      short_name: "History",
      description: "Your past conversions",
      url: "./?open=history",
      icons: shortcutIcon,
    },
    {
      name: "Favorites",
      short_name: "Favorites",
      description: "Your favourite items",
      url: "./?open=favorites",
      icons: shortcutIcon,
    },
  ],
  screenshots: shots.map((s) => ({
    src: s.file,
    sizes: `${shotViewport.width * shotScale}x${shotViewport.height * shotScale}`,
    type: "image/png",
    form_factor: "narrow" as const,
    label: s.label,
  })),
};
