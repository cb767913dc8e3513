import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type PreviewServer, preview } from "vite";
import { serveFixtures } from "./fixtures/fixtureServer";
import { type Variant, variantDir, variantEnv, variantPort } from "./variants";

const servers: PreviewServer[] = [];

function buildVariant(variant: Variant): void {
  // The default build is made by `npm run build` before the journeys; rebuild only when missing.
  if (variant === "default" && existsSync("dist/index.html") && !process.env.E2E_REBUILD) return;
  execFileSync("npx", ["vite", "build", "--outDir", variantDir[variant], "--emptyOutDir"], {
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production", ...variantEnv[variant] },
  });
}

export async function setup(): Promise<void> {
  for (const variant of Object.keys(variantDir) as Variant[]) {
    buildVariant(variant);
    const server = await preview({
      preview: { host: "127.0.0.1", port: variantPort[variant], strictPort: true, open: false },
      build: { outDir: variantDir[variant] },
      logLevel: "warn",
    });
    servers.push(server);
  }
  servers.push(await serveFixtures());
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((s) => s.close()));
}
