// Child process for the crash test: writes forever and prints an ack line after each durable write.
import { writeSync } from "node:fs";
import { BoxStore } from "../../src/box/boxStore";
import { nodeCrc32 } from "../../src/box/node/nodeCrc32";
import { NodeFileSystem } from "../../src/box/node/nodeFileSystem";

export const crashKeys = [
  "favorties",
  "convertions",
  "onboarding",
  "refreshDate",
  "mostViewedItems",
  "rated",
];

const [dir, roundText] = process.argv.slice(2);
const round = Number(roundText);
const store = new BoxStore({ crc32: nodeCrc32, log: () => undefined });
store.init(dir as string, new NodeFileSystem());
const box = await store.openBox("userData");
writeSync(1, "ready\n");
for (let seq = 0; ; seq++) {
  const key = crashKeys[Math.floor(Math.random() * crashKeys.length)] as string;
  // Values of varying size; the large ones let a kill cut a write between pages.
  const size = Math.random() < 0.1 ? 1_000_000 + Math.random() * 3_000_000 : Math.random() * 3000;
  await box.put(key, [round, seq, "x".repeat(Math.floor(size))]);
  writeSync(1, `ack ${key} ${round} ${seq}\n`);
}
