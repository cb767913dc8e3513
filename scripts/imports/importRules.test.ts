import { describe, expect, it } from "vitest";
import { importPaths } from "./importPaths";
import { checkImportGraph, describeLoop, findCycles } from "./importRules";

const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

// A small app that keeps every rule; each case below adds one import to it.
const layered = {
  "src/main.tsx": ["src/app/runApp.tsx", "src/screens/home/Home.tsx"],
  "src/app/runApp.tsx": ["src/core/locator.ts", "react-dom/client"],
  "src/screens/home/Home.tsx": ["src/widgets/Picture.tsx", "src/core/locator.ts", "./Home.module.css"],
  "src/widgets/Picture.tsx": ["src/catalogue/pictures.ts", "src/platform/settings.ts"],
  "src/core/locator.ts": [],
  "src/core/model.ts": ["src/storage/values.ts", "src/navigation/navigator.ts"],
  "src/navigation/navigator.ts": [],
  "src/storage/values.ts": ["src/box/index.ts", "src/platform/settings.ts"],
  "src/catalogue/pictures.ts": [],
  "src/box/index.ts": ["src/box/frame.ts", "node:fs"],
  "src/box/frame.ts": [],
  "src/platform/settings.ts": [],
  "src/core/model.test.ts": ["vitest", "src/app/runApp.tsx", "src/core/testing/process.ts"],
  "src/core/testing/process.ts": ["vitest", "src/core/model.ts"],
};

describe("checkImportGraph", () => {
  it("passes a layered graph, where tests and their support may import anything", () => {
    expect(checkImportGraph(graph(layered))).toEqual([]);
  });

  it.each([
    ["src/widgets/Picture.tsx", "src/app/runApp.tsx", "only src/main.tsx and src/app/ may import src/app/"],
    ["src/box/frame.ts", "src/platform/settings.ts", "src/box/ imports nothing of the app"],
    ["src/storage/values.ts", "src/widgets/Picture.tsx", "storage/ sits below widgets/"],
    ["src/navigation/navigator.ts", "src/widgets/Picture.tsx", "navigation/ sits below widgets/"],
    ["src/core/model.ts", "vitest", 'the test framework "vitest"'],
    ["src/catalogue/pictures.ts", "fast-check", 'the test framework "fast-check"'],
    ["src/core/model.ts", "src/core/testing/process.ts", "the test-only file src/core/testing/process.ts"],
    ["src/widgets/Picture.tsx", "src/core/model.test.ts", "the test-only file src/core/model.test.ts"],
    [
      "src/box/frame.ts",
      "src/box/index.ts",
      "file import cycle: src/box/frame.ts → src/box/index.ts → src/box/frame.ts",
    ],
    [
      "src/navigation/navigator.ts",
      "src/core/locator.ts",
      "folder import cycle: src/core/ → src/navigation/ → src/core/",
    ],
    ["src/help/Help.tsx", "src/core/locator.ts", "src/help/ is in no layer"],
    [
      "src/screens/home/Home.tsx",
      "src/screens/about/AboutView.tsx",
      "a screen folder imports no other screen folder (move what both use to src/widgets/)",
    ],
  ])("refuses %s importing %s", (from, to, problem) => {
    const edges: Record<string, string[]> = { ...layered };
    edges[from] = [...(edges[from] ?? []), to];
    const problems = checkImportGraph(graph(edges));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe("sub-folders", () => {
  it("refuses two sub-folders of one folder that import each other, with no file cycle between them", () => {
    const edges = graph({
      ...layered,
      "src/box/opfs/worker.ts": ["src/box/node/paths.ts"],
      "src/box/node/paths.ts": [],
      "src/box/node/files.ts": ["src/box/opfs/protocol.ts"],
      "src/box/opfs/protocol.ts": [],
    });
    expect(checkImportGraph(edges)).toEqual([
      "sub-folder import cycle: src/box/node/ → src/box/opfs/ → src/box/node/",
    ]);
  });

  it("lets a screen import the routes beside the screen folders and its own folder's files", () => {
    const edges = graph({
      ...layered,
      "src/screens/home/Home.tsx": ["src/screens/routes.ts", "src/screens/home/Drawer.tsx"],
      "src/screens/home/Drawer.tsx": ["src/screens/routes.ts"],
      "src/screens/routes.ts": ["src/core/locator.ts"],
    });
    expect(checkImportGraph(edges)).toEqual([]);
  });
});

describe("describeLoop", () => {
  it("names the shortest loop through the first member and counts the rest of the tangle", () => {
    const edges = new Map(
      Object.entries({ a: ["b", "c"], b: ["a"], c: ["d"], d: ["a"], e: [] }).map(([k, v]) => [k, new Set(v)]),
    );
    const groups = findCycles(edges);
    expect(groups).toEqual([["a", "b", "c", "d"]]);
    expect(describeLoop(edges, groups[0] ?? [])).toBe("a → b → a (and 2 more in the same tangle)");
  });
});

describe("importPaths", () => {
  it("reads static, type-only, side-effect, re-exporting and dynamic imports across lines", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "../b";',
      'import "./c.css";',
      'export { d } from "./d";',
      'export * from "./e";',
      "const f = await import('./f');",
      "import {\n  g,\n  h,\n} from './gh';",
      'import { a as again } from "./a";',
    ].join("\n");
    expect(importPaths(text)).toEqual(["./a", "../b", "./c.css", "./d", "./e", "./f", "./gh"]);
  });
});
