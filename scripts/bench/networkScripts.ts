import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext } from "playwright-core";

/** Records the path of every script the browser fetches for the context until `stop` is called. */
export function recordScripts(context: BrowserContext): { stop(): string[] } {
  const paths = new Set<string>();
  let recording = true;
  context.on("request", (request) => {
    if (recording && request.resourceType() === "script") paths.add(new URL(request.url()).pathname);
  });
  return {
    stop() {
      recording = false;
      return [...paths];
    },
  };
}

/** Gzip bytes of the built files behind the fetched paths; a path with no file counts as nothing. */
export function gzipBytesOf(outDir: string, paths: readonly string[]): number {
  let total = 0;
  for (const path of paths) {
    const file = join(outDir, decodeURIComponent(path).replace(/^\/+/, ""));
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}
