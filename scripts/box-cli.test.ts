import { execFile } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { crc32, encodeFrame, intList, ValueCodec } from "../src/box";
import { runCli } from "./box-cli";

const run = promisify(execFile);
let dir: string;
let file: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "box-cli-"));
  file = join(dir, "userdata.box");
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/** The command as a process: what it prints and its exit code. */
async function cliProcess(...args: string[]): Promise<{ json: Record<string, unknown>; code: number }> {
  try {
    const { stdout } = await run(process.execPath, ["--import", "tsx", "scripts/box-cli.ts", ...args]);
    return { json: JSON.parse(stdout), code: 0 };
  } catch (error) {
    const e = error as { stdout: string; code: number };
    return { json: JSON.parse(e.stdout), code: e.code };
  }
}

async function cli(...args: string[]): Promise<{ json: Record<string, unknown>; code: number }> {
  const { json, code } = await runCli(args);
  return { json: JSON.parse(JSON.stringify(json)), code };
}

const frame = (key: string, value: unknown) => encodeFrame(key, value, new ValueCodec(), crc32);

describe("box command-line tool", () => {
  it("dumps a torn file without changing it", async () => {
    const bytes = Buffer.concat([
      frame("rated", true),
      frame("mostViewedItems", intList([1, 2])).subarray(0, -1),
    ]);
    await writeFile(file, bytes);
    const { json, code } = await cli("dump", file);
    expect(code).toBe(0);
    expect(json).toEqual({
      entries: { rated: true },
      fileBytes: bytes.length,
      validBytes: 17,
      frames: 1,
      superseded: 0,
    });
    expect(await readFile(file)).toEqual(bytes);
  });

  const undecodable = () => {
    const bad = frame("rated", true);
    bad[11] = 13;
    new DataView(bad.buffer).setUint32(bad.length - 4, crc32(bad.subarray(0, -4)), true);
    return bad;
  };
  it.each([
    ["an undecodable frame", undecodable(), /type byte 13/i],
    ["a length under 8", new Uint8Array([4, 0, 0, 0, 0, 0, 0, 0]), /less than 8/],
    ["a missing file", undefined, /ENOENT/],
  ])("reports %s as an error with exit code 1", async (_, bytes, message) => {
    if (bytes) await writeFile(file, bytes);
    const { json, code } = await cli("dump", file);
    expect(code).toBe(1);
    expect(json.error).toMatch(message);
  });

  it("prints its answer as JSON and exits 1 on failure when run as a command", async () => {
    await writeFile(file, new Uint8Array([4, 0, 0, 0]));
    expect(await cliProcess("dump", file)).toEqual({
      json: { error: "Frame at offset 0: length 4 is less than 8." },
      code: 1,
    });
  }, 30_000);

  it("shows with --salvage what the app would keep, changing nothing", async () => {
    const favourite = frame("favorties", [new Map([["Image", "a"]])]);
    const bytes = Buffer.concat([
      favourite,
      undecodable(),
      frame("rated", "yes"),
      frame("onboarding", true),
      new Uint8Array(4),
    ]);
    await writeFile(file, bytes);
    const { json, code } = await cli("dump", "--salvage", file);
    expect(code).toBe(0);
    expect(json).toEqual({
      entries: { favorties: [{ Image: "a" }], onboarding: true },
      fileBytes: bytes.length,
      keptBytes: bytes.length - 4,
      cut: { at: bytes.length - 4, reason: "length 0 is less than 8" },
      damaged: [],
      unreadable: [{ offset: favourite.length, key: "rated", error: expect.stringMatching(/type byte 13/i) }],
      droppedElements: {},
      olderValues: [],
      wrongType: [{ key: "rated", error: expect.stringMatching(/"rated" should be a boolean/) }],
      leftOut: [],
      setAside: true,
    });
    expect(await readFile(file)).toEqual(bytes);
    // The plain dump keeps to the format, which refuses this file.
    expect((await cli("dump", file)).json.error).toMatch(/type byte 13/i);
  });

  it("reads past a flipped byte with --salvage, while the plain dump stops where the format does", async () => {
    const first = frame("favorties", [new Map([["Image", "a"]])]);
    const second = frame("rated", true);
    const bytes = Buffer.concat([first, second, frame("onboarding", true)]);
    bytes[first.length + 7] = (bytes[first.length + 7] as number) ^ 0x10;
    await writeFile(file, bytes);
    const salvaged = (await cli("dump", "--salvage", file)).json;
    expect(salvaged.entries).toEqual({ favorties: [{ Image: "a" }], onboarding: true });
    expect(salvaged.damaged).toEqual([
      { offset: first.length, length: second.length, reason: "checksum mismatch" },
    ]);
    const strict = (await cli("dump", file)).json;
    expect(strict.entries).toEqual({ favorties: [{ Image: "a" }] });
    expect(strict.validBytes).toBe(first.length);
  });

  it("puts values as the app stores them and compacts when the rule says", async () => {
    expect((await cli("put", file, "mostViewedItems", "[100,250]")).code).toBe(0);
    expect((await readFile(file)).subarray(0, 46)).toEqual(
      Buffer.from(frame("mostViewedItems", intList([100, 250]))),
    );
    const before = await cli("dump", file);
    expect(before.json.entries).toEqual({ mostViewedItems: [100, 250] });
    // 61 superseding writes of one key: the 61st rewrites the file to its live frames.
    await writeFile(file, Buffer.concat(Array.from({ length: 61 }, (_, i) => frame("rated", i % 2 === 0))));
    await cli("put", file, "rated", "true");
    const after = await cli("dump", file);
    expect(after.json).toMatchObject({ entries: { rated: true }, frames: 1, superseded: 0, fileBytes: 17 });
  });

  it("refuses a value of the wrong shape for an app key", async () => {
    const { json, code } = await cli("put", file, "rated", '"yes"');
    expect(code).toBe(1);
    expect(json.error).toMatch(/rated/);
  });
});
