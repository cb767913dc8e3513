// A Vite dev server for fixture pages under tests/e2e/fixtures, which are not part of the app's build.
import { createServer, type ViteDevServer } from "vite";

const portBase = Number(process.env.E2E_PORT_BASE ?? 4180);
export const fixturePort = portBase + 7;

export function fixtureUrl(path: string): string {
  return `http://127.0.0.1:${fixturePort}/tests/e2e/fixtures/${path}`;
}

let server: ViteDevServer | undefined;

export async function startFixtureServer(): Promise<void> {
  server = await createServer({
    configFile: false,
    root: process.cwd(),
    server: { host: "127.0.0.1", port: fixturePort, strictPort: true, hmr: false },
    logLevel: "warn",
  });
  await server.listen();
}

export async function stopFixtureServer(): Promise<void> {
  await server?.close();
}
