import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, readFile, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { BoxStore } from "../../src/box/boxStore";
import { ValueCodec } from "../../src/box/codec";
import { crc32 } from "../../src/box/crc32";
import { parseFrames } from "../../src/box/frame";
import { NodeFileSystem } from "../../src/box/node/nodeFileSystem";

const rounds = 200;
const lanes = 8;
const writer = join(import.meta.dirname, "boxCrashWriter.ts");
let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "box-crash-"));
});
afterAll(() => rm(root, { recursive: true, force: true }));

type Acked = Map<string, [number, number]>;

/** Runs the writer and kills it at a random moment; returns the last acknowledged write of each key. */
function writeUntilKilled(dir: string, round: number, acked: Acked): Promise<void> {
  return new Promise((resolve) => {
    const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", writer, dir, String(round)], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    const kill = () => child.kill("SIGKILL");
    // Most kills land while writing; some during start-up and the open's repair.
    if (Math.random() < 0.15) setTimeout(kill, 150 + Math.random() * 400);
    let buffered = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split("\n");
      buffered = lines.pop() ?? "";
      for (const line of lines) {
        if (line === "ready") setTimeout(kill, Math.random() * 60);
        const [word, key, r, s] = line.split(" ");
        if (word === "ack" && key) acked.set(key, [Number(r), Number(s)]);
      }
    });
    child.on("exit", () => resolve());
  });
}

async function checkAfterKill(dir: string, acked: Acked): Promise<void> {
  const store = new BoxStore({ log: () => undefined });
  store.init(dir, new NodeFileSystem());
  const box = await store.openBox("userData");
  for (const [key, [round, seq]] of acked) {
    const value = box.get(key) as [number, number, string];
    // A later unacknowledged write may also have landed, never an older one.
    expect(value[0] * 1e9 + value[1], key).toBeGreaterThanOrEqual(round * 1e9 + seq);
  }
  await box.close();
  const file = join(dir, "userdata.box");
  const bytes = new Uint8Array(await readFile(file));
  const parsed = parseFrames(bytes, new ValueCodec(), crc32);
  expect(parsed.stopReason).toBeUndefined();
  expect(parsed.validBytes).toBe((await stat(file)).size);
}

it(`keeps every acknowledged write across ${rounds} kills at random moments`, async () => {
  await Promise.all(
    Array.from({ length: lanes }, async (_, lane) => {
      const dir = join(root, `lane${lane}`);
      const acked: Acked = new Map();
      for (let round = lane; round < rounds; round += lanes) {
        await writeUntilKilled(dir, round + 1, acked);
        await checkAfterKill(dir, acked);
      }
      expect(acked.size).toBeGreaterThan(0);
    }),
  );
}, 180_000);
