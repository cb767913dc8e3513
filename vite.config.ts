import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { iconAccent, iconBackground } from "./scripts/appColours.ts";
import { precacheBudget } from "./scripts/precacheBudget.ts";
import { basePath } from "./scripts/vite/basePath.ts";
import { compileEagerly } from "./scripts/vite/compileEagerly.ts";
import { contentSecurityPolicyPlugin, firebaseConfigured } from "./scripts/vite/contentSecurityPolicy.ts";
import { linkPreview } from "./scripts/vite/linkPreview.ts";
import { picturePacks } from "./scripts/vite/picturePacksPlugin.ts";
import { previewPort } from "./scripts/vite/previewPort.ts";
import { settingsCheck } from "./scripts/vite/settingsCheck.ts";
import { staticSplash } from "./scripts/vite/staticSplash.ts";
import { thirdPartyNoticesPlugin } from "./scripts/vite/thirdPartyNotices.ts";
import { workerSingleFile } from "./scripts/vite/workerSingleFile.ts";
import { manifestExtras } from "./scripts/webManifest.ts";
import { crashServiceOrigin } from "./src/platform/crashServiceDsn.ts";

const icon = (size: number, purpose: "any" | "maskable") => ({
  src: `icons/icon-${size}.png`,
  sizes: `${size}x${size}`,
  type: "image/png",
  purpose,
});

export default defineConfig({
  // Every address the app uses (pages, icons, manifest, worker scope, pictures) is under this path.
  base: basePath(process.env.BASE_PATH),
  // Without Firebase settings the branches that load its SDK are dropped, and so are its chunks.
  define: {
    __FIREBASE_BUILD__: JSON.stringify(firebaseConfigured({ ...loadEnv("production", "."), ...process.env })),
    __CRASH_SERVICE_BUILD__: JSON.stringify(
      crashServiceOrigin({ ...loadEnv("production", "."), ...process.env }) !== undefined,
    ),
  },
  plugins: [
    settingsCheck(),
    react(),
    staticSplash(),
    // React DOM and the root: evaluated and nearly all run before "Continue".
    compileEagerly(/\/src\/app\/renderer\.tsx$/),
    contentSecurityPolicyPlugin(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/sw",
      filename: "sw.ts",
      // A new version waits for a start; the page decides when it takes over.
      registerType: "prompt",
      // Registered from the app after the load event, so it never competes with the splash.
      injectRegister: false,
      includeAssets: [],
      // The icons are PNGs the glob already takes; the plugin adds the web manifest itself.
      includeManifestIcons: false,
      manifest: {
        name: "Korvel PRO",
        short_name: "Korvel PRO",
        description: "Prices a combo of game items in real money, offline.",
        id: "./",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        background_color: iconBackground,
        theme_color: iconAccent,
        icons: [icon(192, "any"), icon(512, "any"), icon(192, "maskable"), icon(512, "maskable")],
        ...manifestExtras,
      },
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,ico,png,webp,svg,woff2,json}"],
        // The install dialog's screenshots are never drawn by the app.
        globIgnores: ["screenshots/**"],
        // Hashed names are their own version: copied from the browser's cache when the page has them.
        dontCacheBustURLsMatching: /^(assets\/|pictures\/[0-9a-f]{10}\.webp$)/,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        manifestTransforms: [precacheBudget()],
        buildPlugins: { vite: [workerSingleFile()] },
      },
    }),
    linkPreview(),
    picturePacks(),
    thirdPartyNoticesPlugin(),
  ],
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    // The page adds its own module preloads; a browser that ignores them fetches each chunk as it is
    // imported, so a polyfill would cost the entry bytes for nothing.
    modulePreload: { polyfill: false },
  },
  preview: { host: "127.0.0.1", port: previewPort(process.env.PORT), strictPort: true },
  worker: { format: "es" },
});
