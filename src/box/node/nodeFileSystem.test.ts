import { spawnSync } from "node:child_process";
import { mkdtemp, readdir, readFile, rm, stat, unlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BoxStore } from "../boxStore";
import { ValueCodec } from "../codec";
import { crc32 } from "../crc32";
import { BoxLockedError } from "../errors";
import { encodeFrame } from "../frame";
import { NodeFileSystem } from "./nodeFileSystem";

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "node-fs-"));
});
afterEach(() => rm(root, { recursive: true, force: true }));

const frame = (key: string, value: unknown) => encodeFrame(key, value, new ValueCodec(), crc32);
const concat = (...parts: Uint8Array[]) => Buffer.concat(parts);

function store(home = root, log: string[] = []): BoxStore {
  const s = new BoxStore({ log: (line) => log.push(line) });
  s.init(home, new NodeFileSystem());
  return s;
}

/** A pid no process has: one that has just exited. */
const deadPid = () => spawnSync(process.execPath, ["-e", ""]).pid;

describe("the lock file", () => {
  it.each([
    ["a live process", () => `${process.pid} 0123456789abcdef\n`, false],
    ["a process that died", () => `${deadPid()} 0123456789abcdef\n`, true],
    ["nothing readable", () => "", true],
  ])("held by %s: taken over only when no one alive holds it", async (_, content, takenOver) => {
    const lockPath = join(root, "userdata.lock");
    await writeFile(lockPath, content());
    const opening = store().openBox("userData");
    if (takenOver) {
      const box = await opening;
      expect((await readFile(lockPath, "utf8")).startsWith(`${process.pid} `)).toBe(true);
      await box.close();
      expect(await readdir(root)).toEqual(["userdata.box"]);
    } else {
      await expect(opening).rejects.toThrow(BoxLockedError);
      // Refused before the box file was touched, and no temporary file is left.
      expect(await readdir(root)).toEqual(["userdata.lock"]);
    }
  });

  it("lets one of two opens at once have the box", async () => {
    const opens = await Promise.allSettled([store().openBox("userData"), store().openBox("userData")]);
    expect(opens.map((o) => o.status).sort()).toEqual(["fulfilled", "rejected"]);
    const refused = opens.find((o) => o.status === "rejected") as PromiseRejectedResult;
    expect(refused.reason).toBeInstanceOf(BoxLockedError);
  });

  it("is removed at release only while it is still the one taken", async () => {
    const lockPath = join(root, "box.lock");
    const fs = new NodeFileSystem();
    const lock = await fs.lock(lockPath);
    const ours = await readFile(lockPath, "utf8");
    // Another process that judged this one dead took the lock over with a file of its own.
    await unlink(lockPath);
    await writeFile(lockPath, "4242 theirs\n");
    await lock.release();
    await lock.release();
    expect(await readFile(lockPath, "utf8")).toBe("4242 theirs\n");
    expect(ours).not.toBe("4242 theirs\n");

    const again = await fs.lock(join(root, "other.lock"));
    await again.release();
    expect((await readdir(root)).sort()).toEqual(["box.lock"]);
  });
});

describe("opening a box on the local disk", () => {
  it("makes the missing directories and an empty box file", async () => {
    const home = join(root, "a", "b");
    const box = await store(home).openBox("userData");
    await box.put("rated", true);
    await box.close();
    expect(new Uint8Array(await readFile(join(home, "userdata.box")))).toEqual(frame("rated", true));
  });

  const good = concat(frame("rated", true), frame("onboarding", true));
  it.each([
    ["no box file", undefined, good, good, "restored"],
    ["a box file cut short in copying", good.subarray(0, 9), good, good, "partial copy"],
    ["a box file the copy never started", frame("rated", false), good, frame("rated", false), "removed"],
  ])("finishes an interrupted compaction over %s", async (_, box, compaction, expected, logged) => {
    const boxPath = join(root, "userdata.box");
    if (box) await writeFile(boxPath, box);
    await writeFile(`${boxPath}c`, compaction);
    const log: string[] = [];
    const opened = await store(root, log).openBox("userData");
    expect(opened.keys.sort()).toEqual(expected === good ? ["onboarding", "rated"] : ["rated"]);
    await opened.close();
    expect(new Uint8Array(await readFile(boxPath))).toEqual(new Uint8Array(expected));
    expect(await readdir(root)).toEqual(["userdata.box"]);
    expect(log.join("\n")).toContain(logged);
  });

  it("removes at the open a kept copy that holds nothing the box lacks, and keeps one that does", async () => {
    await writeFile(join(root, "userdata.box"), frame("favorties", ["x", "y"]));
    const covered = "userdata.box.torn-2026-01-01T00-00-00-000Z-at-4";
    const more = "userdata.box.damaged-2026-01-02T00-00-00-000Z";
    await writeFile(join(root, covered), concat(frame("favorties", ["x"]), Buffer.alloc(4)));
    await writeFile(join(root, more), concat(frame("favorties", ["z"]), Buffer.alloc(4)));
    const box = await store().openBox("userData");
    await box.close();
    expect((await readdir(root)).sort()).toEqual(["userdata.box", more]);
  });
});

describe("a box file", () => {
  it("lets a write in flight end before it closes, and refuses work after", async () => {
    const fs = new NodeFileSystem();
    const path = join(root, "f.box");
    const file = await fs.open(path);
    const bytes = new Uint8Array(1 << 20).fill(7);
    const writing = file.write(0, bytes);
    await file.close();
    await writing;
    expect((await stat(path)).size).toBe(bytes.length);
    await expect(file.read(0, 1)).rejects.toMatchObject({ code: "EBADF" });
    await file.close();
  });

  it("opens emptied when asked, and writes at the offset given", async () => {
    const fs = new NodeFileSystem();
    const path = join(root, "f.box");
    await writeFile(path, "abcdef");
    const kept = await fs.open(path);
    await kept.write(2, new TextEncoder().encode("XY"));
    expect(new TextDecoder().decode(await kept.read(0, await kept.size()))).toBe("abXYef");
    await kept.close();
    const emptied = await fs.open(path, { truncate: true });
    expect(await emptied.size()).toBe(0);
    await emptied.close();
  });
});
