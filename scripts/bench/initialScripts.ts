import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export interface ScriptSize {
  file: string;
  gzipBytes: number;
}

/** The scripts a page loads before anything asks: its module entry (also one a bootstrap starts after the
 * first paint, named in its data-src) and the module preloads. */
export function initialScriptUrls(html: string): string[] {
  const urls = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = tag.startsWith("<script") && /type="module"|data-src=/.test(tag);
    const isPreload = tag.startsWith("<link") && /rel="modulepreload"/.test(tag);
    const url = tag.match(/\b(?:data-src|src|href)="([^"]+)"/)?.[1];
    if ((isEntry || isPreload) && url) urls.add(url);
  }
  return [...urls];
}

/** Gzip sizes of a built page's initial scripts, read from its output folder. */
export function initialScriptSizes(outDir: string): ScriptSize[] {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  return initialScriptUrls(html).map((url) => {
    const file = url.replace(/^\.?\//, "");
    return { file, gzipBytes: gzipSync(readFileSync(join(outDir, file))).length };
  });
}
