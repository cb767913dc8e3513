// Box store benchmark: each figure is a ratio against a plain-file baseline measured in the same run.
import { mkdtemp, open, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { BoxStore, type Crc32, crc32, encodeFrame, encodeFrameWithoutChecksum, intList } from "../src/box";
import { nodeCrc32 } from "../src/box/node/nodeCrc32";
import { NodeFileSystem } from "../src/box/node/nodeFileSystem";
import { bringUpBoxStore } from "../src/storage/boxStoreSetup";
import { Conversion } from "../src/storage/conversion";
import { realisticBox } from "./bench/realisticBox";

const openFrames = 100_000;
const writeCount = 10_000;
const repeats = 15;
const native: Crc32 = nodeCrc32;

function entry(i: number) {
  return {
    Image: `assets/categories/fashion/head/${i}.png`,
    Title: `Item ${i}`,
    Description: "A hat.",
    Price: "90",
  };
}

function conversion(i: number): Conversion {
  return Conversion.fromJson({
    comboItems: [entry(i), entry(i + 1)],
    cost: "7.14 $",
    flag: i % 9,
    pack: i % 6,
    time: "2026-Mar-04",
    totalDiamonds: 180,
  });
}

/** The app's six keys with values of the shapes it writes, cycling. */
function appWrite(i: number): [string, unknown] {
  switch (i % 6) {
    case 0:
      return ["favorties", [entry(i), entry(i + 1), entry(i + 2)]];
    case 1:
      return ["convertions", [conversion(i), conversion(i + 1)]];
    case 2:
      return ["onboarding", true];
    case 3:
      return ["refreshDate", "2026-03-04 05:06:07.890"];
    case 4:
      return ["mostViewedItems", intList([100, 250, 450, 229, 500, 400, 60, 30, 99, i % 822])];
    default:
      return ["rated", i % 2 === 0];
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

// The fastest run is the least disturbed by other work on the machine.
function best(xs: number[]): number {
  return Math.min(...xs);
}

async function timed(fn: () => Promise<void>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

function newStore(dir: string, crc: Crc32): BoxStore {
  return bringUpBoxStore(new NodeFileSystem(), dir, new BoxStore({ crc32: crc, log: () => undefined }));
}

async function benchOpen(dir: string): Promise<void> {
  const store = newStore(dir, native);
  const frames = Array.from({ length: openFrames }, (_, i) => {
    const [k, v] = appWrite(i);
    return encodeFrame(k, v, store.valueCodec, native);
  });
  const file = join(dir, "userdata.box");
  await writeFile(file, Buffer.concat(frames));
  const size = (await readFile(file)).length;
  const openWith = async (crc: Crc32) => {
    const box = await newStore(dir, crc).openBox("userData");
    if (box.length !== 6) throw new Error("bench box did not open with its six keys");
    await box.close();
  };
  const read: number[] = [];
  const opened: number[] = [];
  const openedJs: number[] = [];
  for (let r = 0; r < repeats; r++) {
    read.push(await timed(async () => void (await readFile(file))));
    opened.push(await timed(() => openWith(native)));
    openedJs.push(await timed(() => openWith(crc32)));
  }
  const line = (label: string, xs: number[], base?: number[]) => {
    const ratio = base
      ? `   ratio ${(best(xs) / best(base)).toFixed(2)}x best, ${(median(xs) / median(base)).toFixed(2)}x median`
      : "";
    console.log(
      `  ${label.padEnd(20)} best ${best(xs).toFixed(2)} ms, median ${median(xs).toFixed(2)} ms${ratio}`,
    );
  };
  console.log(
    `open ${openFrames} frames (${(size / 1e6).toFixed(1)} MB), ${repeats} runs each (target <= 3x):`,
  );
  line("fs.readFile", read);
  line("openBox (Node crc)", opened, read);
  line("openBox (JS crc)", openedJs, read);
}

async function benchWrites(dir: string): Promise<void> {
  const store = newStore(dir, native);
  const writes = Array.from({ length: writeCount }, (_, i) => appWrite(i));
  const frames = writes.map(([k, v]) => encodeFrame(k, v, store.valueCodec, native));
  const raw = async () => {
    const fh = await open(join(dir, "raw.bin"), "w");
    let pos = 0;
    for (const f of frames) {
      await fh.write(f, 0, f.length, pos);
      await fh.datasync();
      pos += f.length;
    }
    await fh.close();
  };
  const boxed = async () => {
    await rm(join(dir, "userdata.box"), { force: true });
    const box = await newStore(dir, native).openBox("userData");
    for (const [k, v] of writes) await box.put(k, v);
    await box.close();
  };
  const tRaw: number[] = [];
  const tBox: number[] = [];
  for (let r = 0; r < 3; r++) {
    tRaw.push(await timed(raw));
    tBox.push(await timed(boxed));
  }
  console.log(
    `${writeCount} awaited writes, fdatasync after each (box compacts every 61 superseding writes):`,
  );
  console.log(
    `  raw appends          best ${best(tRaw).toFixed(1)} ms, median ${median(tRaw).toFixed(1)} ms`,
  );
  console.log(
    `  box.put              best ${best(tBox).toFixed(1)} ms, median ${median(tBox).toFixed(1)} ms   ratio ${(best(tBox) / best(tRaw)).toFixed(2)}x best, ${(median(tBox) / median(tRaw)).toFixed(2)}x median (target <= 1.5x)`,
  );
}

function ratioLine(label: string, xs: number[], base: number[], goal: string): void {
  console.log(
    `  ${label.padEnd(20)} best ${best(xs).toFixed(2)} ms, median ${median(xs).toFixed(2)} ms   ratio ${(best(xs) / best(base)).toFixed(2)}x best, ${(median(xs) / median(base)).toFixed(2)}x median (${goal})`,
  );
}

/** 40 000 keys of one length whose first, middle and last characters agree, against plain files. */
async function benchCraftedKeys(dir: string): Promise<void> {
  const store = newStore(dir, native);
  const frameOf = (key: string) => encodeFrame(key, true, store.valueCodec, native);
  const crafted = Buffer.concat(
    Array.from({ length: 40_000 }, (_, i) => {
      const s = i.toString(36).padStart(4, "0");
      return frameOf(`a${s.slice(0, 2)}m${s.slice(2)}z`);
    }),
  );
  // The same number of keys, as long, with nothing in common but their length.
  const distinct = Buffer.concat(
    Array.from({ length: 40_000 }, (_, i) =>
      frameOf(((i * 2654435761) >>> 0).toString(36).padStart(7, "0").slice(-7)),
    ),
  );
  const app: Uint8Array[] = [];
  for (let i = 0, n = 0; n < crafted.length; i++) {
    const [k, v] = appWrite(i);
    const f = encodeFrame(k, v, store.valueCodec, native);
    app.push(f);
    n += f.length;
  }
  const appBytes = Buffer.concat(app).subarray(0, crafted.length);
  const { mkdir } = await import("node:fs/promises");
  const openIn = async (name: string, bytes: Uint8Array) => {
    const d = join(dir, name);
    await rm(d, { recursive: true, force: true });
    await mkdir(d);
    // A file cut to the same size may end in a torn frame: written fresh for every run.
    await writeFile(join(d, "userdata.box"), bytes);
    const box = await newStore(d, native).openBox("userData");
    await box.close();
  };
  const t = { crafted: [] as number[], distinct: [] as number[], app: [] as number[] };
  for (let r = 0; r < repeats; r++) {
    t.distinct.push(await timed(() => openIn("distinct", distinct)));
    t.crafted.push(await timed(() => openIn("crafted", crafted)));
    t.app.push(await timed(() => openIn("app", appBytes)));
  }
  console.log(
    `open 40 000 keys sharing one fingerprint (${(crafted.length / 1e6).toFixed(2)} MB; write + open) against same-size files:`,
  );
  console.log(
    `  distinct keys        best ${best(t.distinct).toFixed(2)} ms, median ${median(t.distinct).toFixed(2)} ms (same count and size)`,
  );
  ratioLine("crafted keys", t.crafted, t.distinct, "goal: about 1x, linear in size");
  ratioLine("  vs the app's frames", t.crafted, t.app, "10x the frames per byte");
}

/** Encoding a history of 500 conversions for its frame, against JSON.stringify of the same records. */
function benchEncode(): void {
  const store = newStore(tmpdir(), native);
  const history = Array.from({ length: 500 }, (_, i) => conversion(i));
  const json = history.map((c) => c.toJson());
  const runs = 200;
  const tJson: number[] = [];
  const tFrame: number[] = [];
  const tSave: number[] = [];
  // As the app holds its history: sealed records, a new one in front of them at every save.
  const sealed = Array.from({ length: 500 }, (_, i) => conversion(i).seal());
  let sink = 0;
  for (let r = 0; r < 15; r++) {
    let t = performance.now();
    for (let i = 0; i < runs; i++) sink += JSON.stringify(json).length;
    tJson.push((performance.now() - t) / runs);
    t = performance.now();
    for (let i = 0; i < runs; i++)
      sink += encodeFrame("convertions", history, store.valueCodec, crc32).length;
    tFrame.push((performance.now() - t) / runs);
    t = performance.now();
    for (let i = 0; i < runs; i++) {
      const list = [conversion(i).seal(), ...sealed];
      sink += encodeFrameWithoutChecksum("convertions", list, store.valueCodec).length;
    }
    tSave.push((performance.now() - t) / runs);
  }
  console.log(`encode a history of 500 conversions, per save (${sink > 0 ? "checked" : ""}):`);
  console.log(
    `  JSON.stringify       best ${best(tJson).toFixed(3)} ms, median ${median(tJson).toFixed(3)} ms`,
  );
  ratioLine("frame + CRC-32 (JS)", tFrame, tJson, "goal: <= 1x JSON.stringify");
  ratioLine(
    "one more, as stored",
    tSave,
    tJson,
    "the page's part of a save in the browser: 500 sealed records and a new one, checksum left to the file worker",
  );
}

/** Opening a box shaped like a player's, against `JSON.parse` of the same records as text. */
async function benchRealisticOpen(dir: string, conversions: number, goal: number): Promise<void> {
  const store = newStore(dir, native);
  const { file, json } = realisticBox(conversions, store.valueCodec, native);
  const path = join(dir, "userdata.box");
  await writeFile(path, file);
  const tOpen: number[] = [];
  const tParse: number[] = [];
  let sink = 0;
  for (let r = 0; r < repeats; r++) {
    tParse.push(
      await timed(async () => {
        sink += (JSON.parse(json) as { convertions: unknown[] }).convertions.length;
      }),
    );
    tOpen.push(
      await timed(async () => {
        const box = await newStore(dir, native).openBox("userData");
        sink += (box.get("convertions") as unknown[]).length;
        await box.close();
      }),
    );
  }
  if (sink !== 2 * repeats * conversions) throw new Error("the realistic box did not read back its history");
  console.log(
    `open a box of ${conversions} conversions and 100 favourites (${(file.length / 1e6).toFixed(2)} MB; JSON ${(json.length / 1e6).toFixed(2)} MB), ${repeats} runs:`,
  );
  console.log(
    `  JSON.parse           best ${best(tParse).toFixed(2)} ms, median ${median(tParse).toFixed(2)} ms (same records, as text in memory)`,
  );
  ratioLine("openBox (Node crc)", tOpen, tParse, `goal: <= ${goal}x JSON.parse`);
}

const dir = await mkdtemp(join(tmpdir(), "box-bench-"));
try {
  await benchOpen(dir);
  await benchRealisticOpen(dir, 500, 1.5);
  await benchRealisticOpen(dir, 5000, 1.5);
  await benchCraftedKeys(dir);
  benchEncode();
  if (!process.env.BENCH_SKIP_WRITES) await benchWrites(dir);
} finally {
  await rm(dir, { recursive: true, force: true });
}
