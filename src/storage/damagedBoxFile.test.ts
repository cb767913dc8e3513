import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseFrames } from "../box";
import {
  applyDamage,
  boxPath,
  concat,
  damage,
  encodeAll,
  expectedEntries,
  frameList,
  storeOver,
} from "./testing/damagedBoxFile";

// Cases per run; BOX_DAMAGE_RUNS raises it for a deeper search.
const damageRuns = Number(process.env.BOX_DAMAGE_RUNS ?? 10_000);

// The app's lists may be left undecoded by the open and read after it: the outcome is the same.
const ways = [
  ["decoding every value at the open", []],
  ["decoding the lists after the open", ["favorties", "convertions"]],
] as const;

describe("opening a damaged box file", () => {
  it.each(ways)(
    `reads every whole frame, past any damage, and keeps the original aside, %s, over ${damageRuns} random files`,
    async (_, later) => {
      let tried = 0;
      let repaired = 0;
      await fc.assert(
        fc.asyncProperty(frameList, damage, async (list, hits) => {
          tried++;
          const written = encodeAll(list, storeOver(new Uint8Array(0)).store);
          const file = applyDamage(concat(written.map((f) => f.bytes)), hits);
          const expected = expectedEntries(written, file);
          const { store, fs } = storeOver(file);
          const box = await store.openBox("userData", { decodeLater: later });
          for (const key of later) await box.load(key);
          expect(box.toMap()).toEqual(expected);
          // What is left is a file the format reads whole, to the same values.
          const left = fs.bytes(boxPath) as Uint8Array;
          const strict = parseFrames(left, store.valueCodec, store.crc, { strict: true });
          expect(strict.entries).toEqual(expected);
          expect(strict.validBytes).toBe(left.length);
          const aside = [...fs.files.keys()].filter((p) => p.startsWith(`${boxPath}.`));
          if (box.repair) {
            repaired++;
            // A value found unreadable after the open keeps the file as it then stood aside too.
            expect(aside.map((p) => fs.bytes(p))).toContainEqual(file);
            if (later.length === 0) expect(aside).toHaveLength(1);
          } else {
            expect(aside).toEqual([]);
            expect(left).toEqual(file);
          }
          await box.close();
        }),
        { numRuns: damageRuns, timeout: 2000, interruptAfterTimeLimit: 600_000 },
      );
      console.info(`damaged box files: ${tried} tried, ${repaired} repaired`);
      expect(tried).toBeGreaterThanOrEqual(damageRuns);
    },
    600_000,
  );
});
