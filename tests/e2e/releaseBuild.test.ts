import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import { eagerCompileHint } from "../../scripts/vite/compileEagerly";

// The build a release ships (`npm run build`, left in dist/ by `npm test`), not the journeys' builds.
const dir = "dist";

beforeAll(() => {
  if (existsSync(join(dir, "index.html"))) return;
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production", VITE_TEST_HOOKS: "" },
  });
});

function precachedScripts(): string[] {
  const worker = readFileSync(join(dir, "sw.js"), "utf8");
  return [...worker.matchAll(/"url":"([^"]+\.js)"/g)].map((m) => m[1] ?? "");
}

describe("the release build", () => {
  const scripts = () => readdirSync(join(dir, "assets")).filter((name) => name.endsWith(".js"));

  test("carries no test hooks", () => {
    const hooked = scripts().filter((name) =>
      readFileSync(join(dir, "assets", name), "utf8").includes("korvelTest"),
    );
    expect(hooked).toEqual([]);
  });

  test("heads the renderer's chunk, and no other, with the eager-compilation hint", () => {
    const hinted = scripts().filter((name) =>
      readFileSync(join(dir, "assets", name), "utf8").startsWith(`${eagerCompileHint}\n`),
    );
    expect(hinted).toEqual([expect.stringMatching(/^renderer-.*\.js$/)]);
  });

  test("without Firebase settings, neither builds nor precaches any Firebase code", () => {
    const firebase = precachedScripts().filter((url) =>
      readFileSync(join(dir, url), "utf8").includes("FirebaseError"),
    );
    expect(precachedScripts().length).toBeGreaterThan(3);
    expect(firebase).toEqual([]);
    expect(
      scripts().filter((name) => readFileSync(join(dir, "assets", name), "utf8").includes("FirebaseError")),
    ).toEqual([]);
  });
});
