import { type PreviewServer, preview } from "vite";
import { hostHeadersPlugin } from "../../scripts/vite/hostHeadersPlugin";
import { serveFixtures } from "./fixtures/fixtureServer";
import { buildVariant, type Variant, variantBase, variantDir, variantPort } from "./variants";

const servers: PreviewServer[] = [];

export async function setup(): Promise<void> {
  for (const variant of Object.keys(variantDir) as Variant[]) {
    buildVariant(variant);
    const server = await preview({
      base: variantBase[variant],
      // The sub-path build is served as the README's Deploy section sets a host up, headers included.
      plugins: variant === "subpath" ? [hostHeadersPlugin()] : [],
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
