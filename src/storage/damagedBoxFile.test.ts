import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BoxFormatError } from "../box";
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
  it(`keeps exactly the good prefix or fails as defined, over ${damageRuns} random files`, async () => {
    let tried = 0;
    let failedOpens = 0;
    let truncated = 0;
    await fc.assert(
      fc.asyncProperty(frameList, damage, async (list, hits) => {
        tried++;
        const written = encodeAll(list, storeOver(new Uint8Array(0)).store);
        const file = applyDamage(concat(written.map((f) => f.bytes)), hits);
        const expected = expectedOutcome(written, file);
        const { store, fs } = storeOver(file);
        const opened = await store.openBox("userData").then(
          (box) => ({ box }),
          (error: unknown) => ({ error }),
        );
        if ("error" in opened) {
          failedOpens++;
          expect(opened.error).toBeInstanceOf(BoxFormatError);
          expect(expected).toEqual({ ok: false, message: (opened.error as Error).message });
          // A refused file is left exactly as it was.
          expect(fs.bytes(boxPath)).toEqual(file);
          return;
        }
        if (!expected.ok) throw new Error(`opened, but should have failed with "${expected.message}"`);
        if (expected.fileLength < file.length) truncated++;
        expect(opened.box.toMap()).toEqual(expected.entries);
        expect(fs.bytes(boxPath)).toEqual(file.subarray(0, expected.fileLength));
        await opened.box.close();
      }),
      { numRuns: damageRuns, timeout: 2000, interruptAfterTimeLimit: 600_000 },
    );
    console.info(
      `damaged box files: ${tried} tried, ${truncated} repaired by truncation, ${failedOpens} refused`,
    );
    expect(tried).toBeGreaterThanOrEqual(damageRuns);
  }, 600_000);
});
