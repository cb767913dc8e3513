import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type PreviewServer, preview } from "vite";
import { variantDir, variantPort } from "../e2e/variants";

// The crash runs use the production build, as `npm test` leaves it; built here only when missing.
let server: PreviewServer | undefined;

export async function setup(): Promise<void> {
  if (!existsSync(`${variantDir.default}/index.html`)) {
    execFileSync("npx", ["vite", "build"], {
      stdio: "inherit",
      env: { ...process.env, NODE_ENV: "production" },
    });
  }
  server = await preview({
    preview: { host: "127.0.0.1", port: variantPort.default, strictPort: true, open: false },
    build: { outDir: variantDir.default },
    logLevel: "warn",
  });
}

export async function teardown(): Promise<void> {
  await server?.close();
}
