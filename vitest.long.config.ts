import { defineConfig } from "vitest/config";

// The long runs: a storage soak on real files and kills of a real browser in the middle of writes.
export default defineConfig({
  test: {
    include: ["tests/long/**/*.test.ts"],
    environment: "node",
    setupFiles: ["tests/unit/fileFetch.ts"],
    globalSetup: ["tests/long/globalSetup.ts"],
    testTimeout: 600_000,
    hookTimeout: 120_000,
    fileParallelism: true,
  },
});
