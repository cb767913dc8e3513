import { type PreviewServer, preview } from "vite";
import { serveFixtures } from "../e2e/fixtures/fixtureServer";
import { buildVariant, variantDir, variantPort } from "../e2e/variants";

// The crash runs use the journeys' build of the app, as `npm test` leaves it; built here only when missing.
let server: PreviewServer | undefined;
// The box fixture page, for kills in the middle of the file worker's copying rename.
let fixtures: PreviewServer | undefined;

export async function setup(): Promise<void> {
  buildVariant("default", true);
  server = await preview({
    preview: { host: "127.0.0.1", port: variantPort.default, strictPort: true, open: false },
    build: { outDir: variantDir.default },
    logLevel: "warn",
  });
  fixtures = await serveFixtures();
}

export async function teardown(): Promise<void> {
  await Promise.all([server?.close(), fixtures?.close()]);
}
