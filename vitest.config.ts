import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
    environment: "node",
    // Some tests start child processes; a loaded machine must not turn slowness into failures.
    testTimeout: 30_000,
  },
});
