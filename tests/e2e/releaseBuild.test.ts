import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { beforeAll, describe, expect, test } from "vitest";
import { eagerCompileHint } from "../../scripts/vite/compileEagerly";

// The build a release ships (`npm run build`, left in dist/ by `npm test`), not the journeys' builds.
const dir = "dist";
// The same release with crash reports sent to the hosted service: the build that carries its SDK.
const crashDir = "dist-crash-reporting";

function releaseBuild(outDir: string, env: Record<string, string> = {}): void {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], {
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production", VITE_TEST_HOOKS: "", ...env },
  });
}

beforeAll(() => {
  if (!existsSync(join(dir, "index.html"))) releaseBuild(dir);
  releaseBuild(crashDir, {
    VITE_CRASH_REPORTING: "sentry",
    VITE_CRASH_SERVICE_DSN: "https://0123456789abcdef@crash.example.com/42",
  });
});

const chunks = (outDir: string) =>
  readdirSync(join(outDir, "assets"))
    .filter((name) => name.endsWith(".js"))
    .map((name) => ({ name, bytes: readFileSync(join(outDir, "assets", name)) }));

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

describe("the release build with crash reports sent to the hosted service", () => {
  test("carries the service's SDK in one chunk of under 40 kB gzipped, fetched only when a report is made", () => {
    const sdk = chunks(crashDir).filter(({ bytes }) => bytes.includes("__SENTRY__"));
    expect(sdk.map(({ name }) => name)).toEqual([expect.stringMatching(/^sentryClient-.*\.js$/)]);
    const [chunk] = sdk;
    expect(gzipSync(chunk?.bytes ?? "").length).toBeLessThan(40_000);
    const index = readFileSync(join(crashDir, "index.html"), "utf8");
    expect(index).not.toContain(chunk?.name);
  });

  test.each([
    ["without", dir],
    ["with", crashDir],
  ])("%s the service, no chunk reaches 500 kB", (_, outDir) => {
    const large = chunks(outDir)
      .filter(({ bytes }) => bytes.length >= 500_000)
      .map(({ name, bytes }) => `${name}: ${bytes.length} bytes`);
    expect(large).toEqual([]);
  });
});
