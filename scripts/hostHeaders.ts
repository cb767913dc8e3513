// Prints the response headers a static host should send for a build: `npm run --silent headers [dir]`.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** The page's own policy (the build's meta element) plus what only a header can carry. */
export function headerPolicy(html: string): string {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/i.exec(html);
  if (!meta?.[1])
    throw new Error("the page carries no Content-Security-Policy meta element: not a build of the app?");
  return `${meta[1]}; frame-ancestors 'none'`;
}

export interface HeaderRule {
  path: string;
  headers: Record<string, string>;
}

/** Per path under `base`: the page, the worker and the notices always revalidated, hashed files cached for good. */
export function hostHeaderRules(html: string, base = "/"): HeaderRule[] {
  const revalidate = { "Cache-Control": "no-cache" };
  const forever = { "Cache-Control": "public, max-age=31536000, immutable" };
  return [
    {
      path: `${base}*`,
      headers: {
        "Content-Security-Policy": headerPolicy(html),
        "X-Content-Type-Options": "nosniff",
        "Referrer-Policy": "no-referrer",
      },
    },
    { path: base, headers: revalidate },
    { path: `${base}index.html`, headers: revalidate },
    { path: `${base}sw.js`, headers: revalidate },
    { path: `${base}manifest.webmanifest`, headers: revalidate },
    { path: `${base}assets/*`, headers: forever },
    { path: `${base}pictures/*`, headers: forever },
    // Beside the hashed files but named for what they are, so they change under the same name.
    { path: `${base}pictures/LICENSES.md`, headers: revalidate },
    { path: `${base}third-party-notices.json`, headers: revalidate },
    { path: `${base}THIRD-PARTY-NOTICES.txt`, headers: revalidate },
  ];
}

/** The headers of every rule that matches `path` ("…*" matches by prefix), later rules winning. */
export function headersFor(rules: readonly HeaderRule[], path: string): Record<string, string> {
  const matches = (rule: HeaderRule) =>
    rule.path.endsWith("*") ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
  return Object.assign({}, ...rules.filter(matches).map((rule) => rule.headers));
}

/** The rules as path lines with indented headers, the format several static hosts read as `_headers`. */
export function formatHeaderRules(rules: readonly HeaderRule[]): string {
  return rules
    .map(({ path, headers }) => [path, ...Object.entries(headers).map(([k, v]) => `  ${k}: ${v}`)].join("\n"))
    .join("\n");
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? "dist";
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const base = /<link rel="manifest" href="([^"]*)manifest\.webmanifest"/.exec(html)?.[1] ?? "/";
  console.log(formatHeaderRules(hostHeaderRules(html, base)));
}
