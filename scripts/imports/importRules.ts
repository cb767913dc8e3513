// The rules that keep src/ one-way, over a graph of file → imported files (or package names).

/** Each path from the repository root ("src/core/pricing.ts") with what it imports, resolved the same way. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/**
 * The layers of src/, top first: a folder imports folders below its own layer, or beside it in one direction.
 * `main` is src/main.tsx; with app/ it is the composition root. Everything may use platform/; box/ nothing.
 */
export const layers: readonly (readonly string[])[] = [
  ["main", "app"],
  ["screens"],
  ["widgets"],
  ["navigation", "core", "ads"],
  ["catalogue", "storage"],
  ["box", "platform"],
  ["sw"],
];

const testFrameworks = /^(vitest|@vitest\/|fast-check|playwright-core|happy-dom|@testing-library\/)/;

/** Tests and the support beside them (a `testing/` folder); the app never imports these. */
export function isTestOnly(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.split("/").includes("testing");
}

/** The folder of src/ a file belongs to ("core" for src/core/pricing.ts, "main" for src/main.tsx). */
export function folderOf(path: string): string | undefined {
  const parts = path.split("/");
  if (parts[0] !== "src" || parts.length < 2) return undefined;
  return parts.length === 2 ? (parts[1] ?? "").replace(/\.tsx?$/, "") : parts[1];
}

function layerOf(folder: string): number {
  return layers.findIndex((layer) => layer.includes(folder));
}

function isRoot(folder: string | undefined): boolean {
  return folder === "main" || folder === "app";
}

/** The groups of nodes that reach each other (strongly connected components of two or more, or a self-loop). */
export function findCycles(edges: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, index.size);
    low.set(node, index.get(node) ?? 0);
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || edges.get(node)?.has(node)) cycles.push(component.sort());
  };
  for (const node of [...edges.keys()].sort()) if (!index.has(node)) visit(node);
  return cycles;
}

/** The shortest loop through the group's first member, as "a → b → a", and how many more the group holds. */
export function describeLoop(
  edges: ReadonlyMap<string, ReadonlySet<string>>,
  group: readonly string[],
  name: (node: string) => string = (node) => node,
): string {
  const start = group[0] ?? "";
  const members = new Set(group);
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length && !cameFrom.has(start); i++) {
    const node = queue[i] ?? "";
    for (const next of edges.get(node) ?? []) {
      if (!members.has(next) || cameFrom.has(next)) continue;
      cameFrom.set(next, node);
      queue.push(next);
    }
  }
  const loop = [start];
  for (let node = cameFrom.get(start); node !== undefined && node !== start; node = cameFrom.get(node)) {
    loop.unshift(node);
  }
  loop.unshift(start);
  const more = group.length - (loop.length - 1);
  return loop.map(name).join(" → ") + (more > 0 ? ` (and ${more} more in the same tangle)` : "");
}

/** The sub-folder of a folder of src/ a file sits in ("home" for src/screens/home/Home.tsx), if any. */
export function subFolderOf(path: string): string | undefined {
  const parts = path.split("/");
  return parts[0] === "src" && parts.length > 3 ? parts[2] : undefined;
}

/** Screens reach each other through src/screens/routes.ts only; what two screens share is a widget. */
function screenProblem(from: string, to: string): string | undefined {
  if (folderOf(from) !== "screens" || folderOf(to) !== "screens") return undefined;
  const fromScreen = subFolderOf(from);
  const toScreen = subFolderOf(to);
  if (fromScreen === undefined || toScreen === undefined || fromScreen === toScreen) return undefined;
  return `${from} imports ${to}: a screen folder imports no other screen folder (move what both use to src/widgets/)`;
}

function importProblems(from: string, to: string): string[] {
  const fromFolder = folderOf(from);
  const toFolder = folderOf(to);
  const problems: string[] = [];
  const screen = screenProblem(from, to);
  if (screen) problems.push(screen);
  if (testFrameworks.test(to))
    problems.push(`${from} imports the test framework "${to}"; move it beside the tests`);
  if (isTestOnly(to)) problems.push(`${from} imports the test-only file ${to}`);
  if (toFolder === undefined || fromFolder === toFolder || isRoot(fromFolder)) return problems;
  if (isRoot(toFolder))
    problems.push(`${from} imports ${to}: only src/main.tsx and src/app/ may import src/app/`);
  else if (fromFolder === "box") problems.push(`${from} imports ${to}: src/box/ imports nothing of the app`);
  else if (fromFolder !== undefined && layerOf(fromFolder) > layerOf(toFolder) && layerOf(toFolder) >= 0) {
    problems.push(
      `${from} imports ${to}: ${fromFolder}/ sits below ${toFolder}/ (see the layers in the README)`,
    );
  }
  return problems;
}

function folderEdges(graph: ImportGraph): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  for (const [from, targets] of graph) {
    const fromFolder = folderOf(from);
    if (fromFolder === undefined) continue;
    const set = edges.get(fromFolder) ?? new Set<string>();
    edges.set(fromFolder, set);
    for (const to of targets) {
      const toFolder = folderOf(to);
      if (toFolder !== undefined && toFolder !== fromFolder) set.add(toFolder);
    }
  }
  return edges;
}

/** Within each folder of src/, the imports between its sub-folders (src/box/opfs/ → src/box/node/, …). */
function subFolderEdges(graph: ImportGraph): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  const node = (path: string) => {
    const sub = subFolderOf(path);
    return sub === undefined ? undefined : `src/${folderOf(path)}/${sub}/`;
  };
  for (const [from, targets] of graph) {
    const fromNode = node(from);
    if (fromNode === undefined) continue;
    const set = edges.get(fromNode) ?? new Set<string>();
    edges.set(fromNode, set);
    for (const to of targets) {
      const toNode = node(to);
      if (toNode !== undefined && toNode !== fromNode && folderOf(to) === folderOf(from)) set.add(toNode);
    }
  }
  return edges;
}

/** Every broken rule, one line each; tests may import anything but shipped files never import them. */
export function checkImportGraph(graph: ImportGraph): string[] {
  const shipped = new Map([...graph].filter(([path]) => !isTestOnly(path)));
  const problems: string[] = [];
  for (const folder of new Set([...shipped.keys()].map(folderOf))) {
    if (folder !== undefined && layerOf(folder) < 0) {
      problems.push(`src/${folder}/ is in no layer: add it to \`layers\` in scripts/imports/importRules.ts`);
    }
  }
  for (const [from, targets] of shipped) for (const to of targets) problems.push(...importProblems(from, to));
  const fileEdges = new Map(
    [...shipped].map(([path, targets]) => [path, new Set(targets.filter((t) => shipped.has(t)))]),
  );
  for (const group of findCycles(fileEdges))
    problems.push(`file import cycle: ${describeLoop(fileEdges, group)}`);
  const folders = folderEdges(shipped);
  for (const group of findCycles(folders)) {
    problems.push(`folder import cycle: ${describeLoop(folders, group, (folder) => `src/${folder}/`)}`);
  }
  const subFolders = subFolderEdges(shipped);
  for (const group of findCycles(subFolders))
    problems.push(`sub-folder import cycle: ${describeLoop(subFolders, group)}`);
  return problems;
}
