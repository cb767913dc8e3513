import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  applyDamage,
  boxPath,
  concat,
  damage,
  encodeAll,
  expectedOutcome,
  frameList,
  storeOver,
} from "./testing/damagedBoxFile";

// Cases per run; BOX_DAMAGE_RUNS raises it for a deeper search.
const damageRuns = Number(process.env.BOX_DAMAGE_RUNS ?? 10_000);

describe("opening a damaged box file", () => {
  it(`keeps exactly the good prefix and the original aside, over ${damageRuns} random files`, async () => {
    let tried = 0;
    let truncated = 0;
    await fc.assert(
      fc.asyncProperty(frameList, damage, async (list, hits) => {
        tried++;
        const written = encodeAll(list, storeOver(new Uint8Array(0)).store);
        const file = applyDamage(concat(written.map((f) => f.bytes)), hits);
        const expected = expectedOutcome(written, file);
        const { store, fs } = storeOver(file);
        const box = await store.openBox("userData");
        expect(box.toMap()).toEqual(expected.entries);
        expect(fs.bytes(boxPath)).toEqual(file.subarray(0, expected.fileLength));
        const aside = [...fs.files.keys()].filter((p) => p.startsWith(`${boxPath}.`));
        if (expected.fileLength < file.length) {
          truncated++;
          expect(aside).toHaveLength(1);
          expect(fs.bytes(aside[0] as string)).toEqual(file);
        } else expect(aside).toEqual([]);
        await box.close();
      }),
      { numRuns: damageRuns, timeout: 2000, interruptAfterTimeLimit: 600_000 },
    );
    console.info(`damaged box files: ${tried} tried, ${truncated} repaired by truncation`);
    expect(tried).toBeGreaterThanOrEqual(damageRuns);
  }, 600_000);
});
