import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The reference page, built with the app's own plugins and target so only the app's code differs.
export default defineConfig({
  root: fileURLToPath(new URL("./reference", import.meta.url)),
  plugins: [react()],
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    outDir: fileURLToPath(new URL("./dist/reference", import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL("./reference/index.html", import.meta.url)),
        calibrate: fileURLToPath(new URL("./reference/calibrate.html", import.meta.url)),
      },
    },
  },
  logLevel: "warn",
});
