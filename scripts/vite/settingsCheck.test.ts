import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

// Real builds of the app with its real configuration, as `VITE_X=… npm run build` would run them.
const outDir = mkdtempSync(join(tmpdir(), "korvel-settings-build-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function build(env: Record<string, string>) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith("VITE_")));
  const run = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
    env: { ...clean, NODE_ENV: "production", ...env },
    encoding: "utf8",
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe("the build checks its settings", () => {
  it("prints no warning at all with the default settings", () => {
    const { status, output } = build({});
    expect(status).toBe(0);
    expect(output.split("\n").filter((line) => /warn|deprecat|\(!\)|unsupported/i.test(line))).toEqual([]);
  });

  it("warns about a misspelt value, naming its key, and still builds", () => {
    const { status, output } = build({ VITE_AD_TEST_MODE: "ture" });
    expect(output).toContain('settings: VITE_AD_TEST_MODE: unknown value "ture"');
    expect(status).toBe(0);
  });

  it("stops when Firebase is chosen without its identifiers, naming what is missing", () => {
    const { status, output } = build({ VITE_REMOTE_CONFIG: "firebase" });
    expect(status).not.toBe(0);
    expect(output).toMatch(/Build stopped by its settings: VITE_REMOTE_CONFIG: .*VITE_FIREBASE_API_KEY/);
  });
});
