// Keeps the import graph of src/ one-way: run by `npm run lint`, it lists every broken rule and exits non-zero.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { importPaths } from "./imports/importPaths.ts";
import { checkImportGraph, type ImportGraph } from "./imports/importRules.ts";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const sourceExtensions = [".ts", ".tsx"];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return sourceExtensions.some((extension) => name.endsWith(extension)) ? [path] : [];
  });
}

/** The file a relative specifier names, as the bundler finds it; a bare specifier is a package. */
function resolveSpecifier(from: string, specifier: string): string {
  if (!specifier.startsWith(".")) return specifier;
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...sourceExtensions.map((e) => base + e),
    ...sourceExtensions.map((e) => join(base, `index${e}`)),
  ];
  const found = candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? base;
  return relative(root, found).split("\\").join("/");
}

function readGraph(): ImportGraph {
  const graph = new Map<string, string[]>();
  for (const path of sourceFiles(join(root, "src"))) {
    const targets = importPaths(readFileSync(path, "utf8")).map((specifier) =>
      resolveSpecifier(path, specifier),
    );
    graph.set(relative(root, path).split("\\").join("/"), targets);
  }
  return graph;
}

const problems = checkImportGraph(readGraph());
for (const problem of problems) console.error(problem);
if (problems.length > 0) {
  console.error(
    `\n${problems.length} import rule(s) broken; the layers are listed in the README's folder section.`,
  );
  process.exit(1);
}
