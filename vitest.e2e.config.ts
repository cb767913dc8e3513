import { defineConfig } from "vitest/config";

// Browser journeys: real Chromium driven by playwright-core against the production builds.
export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["tests/e2e/globalSetup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 3,
    // Three browsers share the machine: a page's next frames can come late, so a polled check waits
    // up to 5 s for what it expects (1 s by default) before it fails.
    expect: { poll: { timeout: 5000 } },
  },
});
