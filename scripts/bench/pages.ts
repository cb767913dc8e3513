import { execFileSync } from "node:child_process";
import { type PreviewServer, preview } from "vite";

export interface BenchPage {
  name: "app" | "reference";
  outDir: string;
  url: string;
}

const portBase = Number(process.env.BENCH_PORT_BASE ?? 4300);

export const appPage: BenchPage = {
  name: "app",
  outDir: "bench/dist/app",
  url: `http://127.0.0.1:${portBase}/`,
};
export const referencePage: BenchPage = {
  name: "reference",
  outDir: "bench/dist/reference",
  url: `http://127.0.0.1:${portBase + 1}/`,
};

/** The app again as its next release, served in turn with the app at this address by the update figure. */
export const nextReleasePage: BenchPage = {
  name: "app",
  outDir: "bench/dist/app-next",
  url: `http://127.0.0.1:${portBase + 3}/`,
};

/** Production builds of both pages with the same Vite and plugins; the app's carries the test hooks
 * (a few hundred bytes), which the history figure seeds its conversions through. The next release
 * is the app's build with a mark in every chunk. */
export function buildPages(): void {
  const vite = (args: string[], env: Record<string, string> = {}) =>
    execFileSync("npx", ["vite", "build", ...args], {
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, NODE_ENV: "production", ...env },
    });
  vite(["--outDir", appPage.outDir, "--emptyOutDir"], { VITE_TEST_HOOKS: "true" });
  vite(["--config", "bench/vite.reference.config.ts"]);
  vite(
    ["--config", "bench/vite.nextRelease.config.ts", "--outDir", nextReleasePage.outDir, "--emptyOutDir"],
    {
      VITE_TEST_HOOKS: "true",
    },
  );
}

/** Serves one build on `port` the way `npm start` serves the app. */
export function servePreview(
  outDir: string,
  port: number,
  configFile = "vite.config.ts",
): Promise<PreviewServer> {
  return preview({
    configFile,
    root: process.cwd(),
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    build: { outDir },
    logLevel: "warn",
  });
}

/** Serves both builds the way `npm start` serves the app. */
export async function servePages(): Promise<() => Promise<void>> {
  const servers: PreviewServer[] = [];
  for (const [page, configFile] of [
    [appPage, "vite.config.ts"],
    [referencePage, "bench/vite.reference.config.ts"],
  ] as const) {
    servers.push(await servePreview(page.outDir, Number(new URL(page.url).port), configFile));
  }
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
}
