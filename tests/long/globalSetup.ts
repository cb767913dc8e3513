import { type PreviewServer, preview } from "vite";
import { buildVariant, variantDir, variantPort } from "../e2e/variants";

// The crash runs use the journeys' build of the app, as `npm test` leaves it; built here only when missing.
let server: PreviewServer | undefined;

export async function setup(): Promise<void> {
  buildVariant("default", true);
  server = await preview({
    preview: { host: "127.0.0.1", port: variantPort.default, strictPort: true, open: false },
    build: { outDir: variantDir.default },
    logLevel: "warn",
  });
}

export async function teardown(): Promise<void> {
  await server?.close();
}
