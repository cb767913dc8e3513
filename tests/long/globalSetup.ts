import type { PreviewServer } from "vite";
import { serveFixtures } from "../e2e/fixtures/fixtureServer";

let server: PreviewServer | undefined;

export async function setup(): Promise<void> {
  server = await serveFixtures();
}

export async function teardown(): Promise<void> {
  await server?.close();
}
