import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";

// Every screen is built by React from text; markup parsed from strings would let data become code.
const htmlSinks =
  /dangerouslySetInnerHTML|\.innerHTML\b|\.outerHTML\b|insertAdjacentHTML|document\.write|createContextualFragment|srcdoc/;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

it("the app's code builds no HTML from strings", () => {
  const root = join(import.meta.dirname, "..", "src");
  const offenders = sources(root).filter((file) => htmlSinks.test(readFileSync(file, "utf8")));
  expect(offenders).toEqual([]);
});
