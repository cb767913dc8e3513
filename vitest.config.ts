import { defineConfig } from "vitest/config";

export default defineConfig({
  // Unit tests reach the Firebase branches; builds decide this from their settings.
  define: { __FIREBASE_BUILD__: "true", __CRASH_SERVICE_BUILD__: "true" },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["tests/unit/fileFetch.ts"],
    // Some tests start child processes; a loaded machine must not turn slowness into failures.
    testTimeout: 30_000,
  },
});
