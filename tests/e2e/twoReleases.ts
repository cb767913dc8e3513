import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type PreviewServer, preview } from "vite";
import { variantDir } from "./variants";

/**
 * Two releases of the app served one after the other from one address: the built app ("one"), and the
 * same build with a marker in its page and the page's precache revision changed, as a real rebuild does.
 */
export interface TwoReleases {
  /** Serves the named release from now on (the one served before stops). */
  serve(name: "one" | "two"): Promise<void>;
  close(): Promise<void>;
}

export function twoReleases(port: number, prefix: string): TwoReleases {
  const root = mkdtempSync(join(tmpdir(), prefix));
  for (const name of ["one", "two"] as const) copyRelease(join(root, name), name);
  let server: PreviewServer | undefined;
  return {
    async serve(name) {
      await server?.close();
      server = await preview({
        configFile: false,
        preview: { host: "127.0.0.1", port, strictPort: true, open: false },
        build: { outDir: join(root, name) },
        logLevel: "warn",
      });
    },
    async close() {
      await server?.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

function copyRelease(dir: string, name: "one" | "two"): void {
  cpSync(variantDir.default, dir, { recursive: true });
  if (name === "one") return;
  const page = join(dir, "index.html");
  writeFileSync(
    page,
    readFileSync(page, "utf8").replace("<head>", '<head><meta name="release" content="two">'),
  );
  const sw = join(dir, "sw.js");
  const text = readFileSync(sw, "utf8");
  const changed = text.replace(
    /"revision":"[0-9a-f]+","url":"index.html"/,
    '"revision":"two","url":"index.html"',
  );
  if (changed === text) throw new Error("the page's precache entry was not found");
  writeFileSync(sw, changed);
}
