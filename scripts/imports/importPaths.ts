// import x from "y", import "y", export … from "y", import("y"); read as text, which is enough for these rules.
const importPattern = /(?:\bfrom\s*|\bimport\s*\(?\s*)["']([^"']+)["']/g;

/** The module specifiers a source text imports or re-exports, each once, in order. */
export function importPaths(text: string): string[] {
  return [...new Set([...text.matchAll(importPattern)].map((match) => match[1] ?? ""))];
}
