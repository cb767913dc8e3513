import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** Source text with its comments taken out, so only what the app can show is left (strings kept whole). */
export function withoutComments(source: string): string {
  return source.replace(
    /("(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'|`(?:\\.|[^`\\])*`)|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g,
    (_, literal) => (literal === undefined ? "" : literal),
  );
}

/** Escapes (\u00B7, \u{1F600}) turned into the characters they stand for. */
export function withEscapesRead(source: string): string {
  return source.replace(/\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})/g, (_, long, short) =>
    String.fromCodePoint(Number.parseInt(long ?? short, 16)),
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "testing" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function jsonStrings(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.flatMap(jsonStrings);
  if (value && typeof value === "object")
    return Object.entries(value).flatMap(([key, v]) => [key, ...jsonStrings(v)]);
  return [];
}

/**
 * Every code point the app's own texts can draw: the source's strings and the catalogue's, with the
 * characters every typed or listed text may hold (printable ASCII) and the page's own.
 */
export function appTextCodePoints(root: string): number[] {
  const points = new Set<number>();
  for (let p = 0x20; p < 0x7f; p++) points.add(p);
  const add = (text: string) => {
    for (const c of text) points.add(c.codePointAt(0) as number);
  };
  for (const file of sourceFiles(join(root, "src")))
    add(withEscapesRead(withoutComments(readFileSync(file, "utf8"))));
  add(readFileSync(join(root, "index.html"), "utf8"));
  add(
    jsonStrings(JSON.parse(readFileSync(join(root, "src/catalogue/data/catalogue.json"), "utf8"))).join(""),
  );
  return [...points].sort((a, b) => a - b);
}
