import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { portInUse, serveOptions } from "./serve";

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

interface Run {
  child: ChildProcess;
  out: string[];
  err: string[];
  exited: Promise<number | null>;
}

const runs: Run[] = [];
const dirs: string[] = [];

function serve(port: number): Run {
  const outDir = mkdtempSync(join(tmpdir(), "korvel-serve-"));
  dirs.push(outDir);
  const child = spawn(
    "node_modules/.bin/tsx",
    ["scripts/serve.ts", "--port", String(port), "--outDir", outDir],
    {
      detached: true,
      // Plain text to read the address from: under CI=true, Vite colours its output even into a pipe.
      env: { ...process.env, PORT: "", NO_COLOR: "1" },
    },
  );
  const run: Run = { child, out: [], err: [], exited: new Promise((r) => child.once("exit", r)) };
  child.stdout?.on("data", (d: Buffer) => run.out.push(String(d)));
  child.stderr?.on("data", (d: Buffer) => run.err.push(String(d)));
  runs.push(run);
  return run;
}

async function serving(run: Run, port: number): Promise<void> {
  const url = `http://127.0.0.1:${port}/`;
  await expect.poll(() => run.out.join("").includes(url), { timeout: 90_000, interval: 200 }).toBe(true);
}

afterAll(() => {
  for (const { child } of runs) if (child.exitCode === null && child.pid) process.kill(-child.pid, "SIGTERM");
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe("npm start", () => {
  it.each([
    [[], {}, { port: 4173, outDir: "dist" }],
    [[], { PORT: "5000" }, { port: 5000, outDir: "dist" }],
    [["--port", "5001"], { PORT: "5000" }, { port: 5001, outDir: "dist" }],
    [["--port=5002", "--outDir=dist-b"], {}, { port: 5002, outDir: "dist-b" }],
  ])("reads %j with %j", (argv, env, expected) => {
    expect(serveOptions(argv, env)).toEqual(expected);
  });

  it.each([
    [["--port", "http"], /^--port: "http" is not a port number/],
    [["--port"], /^--port needs a value/],
    [["--host", "0.0.0.0"], /^unknown option "--host"/],
  ])("refuses %j in one line", (argv, message) => {
    expect(() => serveOptions(argv, {})).toThrow(message);
  });

  it("tells a port that something listens on from a free one", async () => {
    const port = await freePort();
    expect(await portInUse(port)).toBe(false);
    const server = createServer().listen(port, "127.0.0.1");
    await new Promise((r) => server.once("listening", r));
    expect(await portInUse(port)).toBe(true);
    server.close();
  });

  it("serves with the Deploy headers beside another of the same checkout; a busy port gets one line", async () => {
    const [first, second] = [await freePort(), await freePort()];
    const a = serve(first);
    await serving(a, first);
    const page = await fetch(`http://127.0.0.1:${first}/`);
    expect(page.headers.get("content-security-policy")).toMatch(/frame-ancestors 'none'$/);
    expect(page.headers.get("x-content-type-options")).toBe("nosniff");
    expect(page.headers.get("referrer-policy")).toBe("no-referrer");
    expect(page.headers.get("cache-control")).toBe("no-cache");
    const style = /<link rel="stylesheet"[^>]* href="\/(assets\/[^"]+\.css)"/.exec(await page.text())?.[1];
    const asset = await fetch(`http://127.0.0.1:${first}/${style}`);
    expect(asset.headers.get("content-type")).toMatch(/^text\/css/);
    expect(asset.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");

    const b = serve(second);
    await serving(b, second);
    expect((await fetch(`http://127.0.0.1:${first}/`)).status).toBe(200);

    const busy = serve(first);
    expect(await busy.exited).toBe(1);
    expect(busy.err.join("").trim().split("\n")).toEqual([
      `npm start: port ${first} on 127.0.0.1 is already in use; stop what serves there, or pick another: PORT=${first + 1} npm start`,
    ]);
    expect(busy.out.join("")).toBe("");
  }, 180_000);
});
