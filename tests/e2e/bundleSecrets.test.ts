/*
 * Scans the text files of each built variant's output directory and fails if one is a source map,
 * matches a credential pattern or contains a value from the process environment. The file list is
 * gathered while the tests are being collected, so a missing output directory stops the run there
 * and not inside a test. Failures list file paths or variable names, which keeps the matched value
 * itself out of the report.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { variantDir } from "./variants";

// Runs after the build: what the app ships must hold no credentials and no source maps.
const secretPatterns: [string, RegExp][] = [
  ["a private key", /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ["a service-account key", /"private_key"\s*:/],
  ["a cloud access key id", /\bAKIA[0-9A-Z]{16}\b/],
  ["a repository token", /\bgh[pousr]_[A-Za-z0-9]{36,}\b/],
  ["a chat token", /\bxox[abprs]-[A-Za-z0-9-]{10,}/],
  ["a payment secret key", /\bsk_live_[A-Za-z0-9]{16,}/],
  ["a bearer token", /Bearer\s+[A-Za-z0-9._~+/-]{20,}=*/],
  ["an assigned password", /\bpass(word|wd)?["']?\s*[:=]\s*["'][^"']{4,}["']/i],
];

/**
 * Recurses into subdirectories and returns paths that still start with dir. Names with other
 * extensions become an empty array, which flatMap drops, so images and fonts are not read as
 * UTF-8.
 */
function textFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return textFiles(path);
    return /\.(js|mjs|css|html|json|webmanifest|txt|map)$/.test(name) ? [path] : [];
  });
}

describe.each(Object.values(variantDir))("the %s bundle", (dir) => {
  const files = textFiles(dir);

  test("ships no source maps", () => {
    expect(files.filter((f) => f.endsWith(".map"))).toEqual([]);
  });

  test.each(secretPatterns)("holds nothing that looks like %s", (_what, pattern) => {
    // The patterns carry no g flag, so test() keeps no position from one file to the next; with
    // it, a match could be missed.
    const hits = files.filter((f) => pattern.test(readFileSync(f, "utf8")));
    expect(hits).toEqual([]);
  });

  test("carries no variable of the build machine's environment beyond the app's own settings", () => {
    // Short or purely alphabetic values, such as "true" or "production", could occur in a bundle
    // by chance, so only values of 12 or more characters with both a letter and a digit are
    // searched for.
    const leaked = Object.entries(process.env)
      .filter(([key, value]) => !key.startsWith("VITE_") && value !== undefined && value.length >= 12)
      .filter(([, value]) => /[A-Za-z]/.test(value as string) && /\d/.test(value as string))
      .map(([key, value]) => [key, value as string] as const);
    const bundle = files.filter((f) => f.endsWith(".js")).map((f) => readFileSync(f, "utf8"));
    expect(leaked.filter(([, value]) => bundle.some((text) => text.includes(value))).map(([k]) => k)).toEqual(
      [],
    );
  });
});
