// Generators and the expected outcome for opening box files that were damaged after being written.
import fc from "fast-check";
import {
  type BoxKey,
  BoxStore,
  crc32,
  declareList,
  encodeFrame,
  type ListElementType,
  MemoryFileSystem,
} from "../../box";
import { deleted } from "../../box/frame";
import { Conversion } from "../conversion";
import { ConversionAdapter } from "../conversionAdapter";

export const home = "tmp";
export const boxPath = `${home}/userdata.box`;

/** A store with the app's adapter, on memory files holding `bytes` as the box file. */
export function storeOver(bytes: Uint8Array): { store: BoxStore; fs: MemoryFileSystem } {
  const fs = new MemoryFileSystem();
  fs.setBytes(boxPath, bytes);
  const store = new BoxStore({ log: () => undefined });
  store.init(home, fs);
  store.registerAdapter(new ConversionAdapter());
  return { store, fs };
}

const text = fc.string({ unit: "binary", maxLength: 12 });
const int = fc.integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 });
const float = fc.double({ noInteger: true });
const entry = fc.dictionary(fc.string({ maxLength: 6 }), fc.option(text, { nil: null }), { maxKeys: 4 });

const conversion = fc
  .record({
    comboItems: fc.option(fc.array(entry, { maxLength: 3 }), { nil: null }),
    cost: fc.option(text, { nil: null }),
    flag: fc.option(fc.integer({ min: -1, max: 8 }), { nil: null }),
    pack: fc.option(fc.integer({ min: -1, max: 5 }), { nil: null }),
    time: fc.option(text, { nil: null }),
    totalDiamonds: fc.option(fc.nat(), { nil: null }),
  })
  .map((json) => Conversion.fromJson(json));

function typedList<T>(element: fc.Arbitrary<T>, type: ListElementType): fc.Arbitrary<T[]> {
  return fc.array(element, { maxLength: 5 }).map((list) => declareList(list, type));
}

/** Every kind of value the codec writes, in the form a read gives it back (maps as Map). */
export const storedValue: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constant(null),
    int,
    float,
    fc.boolean(),
    text,
    fc.uint8Array({ maxLength: 8 }),
    typedList(int, "int"),
    typedList(float, "float"),
    typedList(fc.boolean(), "bool"),
    typedList(text, "text"),
    fc.array(tie("value"), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(text, int, fc.constant(null)), tie("value")), { maxLength: 3 })
      .map((pairs) => new Map(pairs)),
    conversion,
  ),
})).value;

const key: fc.Arbitrary<BoxKey> = fc.oneof(
  fc.constantFrom("favorties", "convertions", "onboarding", "refreshDate", "mostViewedItems", "rated"),
  fc.string({ unit: fc.integer({ min: 0, max: 255 }).map((c) => String.fromCharCode(c)), maxLength: 20 }),
  fc.nat({ max: 0xffffffff }),
);

export interface WrittenFrame {
  key: BoxKey;
  /** `deleted` for a deletion frame. */
  value: unknown;
  bytes: Uint8Array;
}

export const frameList: fc.Arbitrary<[BoxKey, unknown][]> = fc.array(
  fc.tuple(key, fc.option(storedValue, { freq: 8, nil: deleted })),
  { maxLength: 12 },
);

/** Encodes frames with the app's codec. */
export function encodeAll(list: [BoxKey, unknown][], store: BoxStore): WrittenFrame[] {
  return list.map(([k, value]) => ({ key: k, value, bytes: encodeFrame(k, value, store.valueCodec, crc32) }));
}

export type Damage =
  | { kind: "truncate"; at: number }
  | { kind: "flip"; at: number; bit: number }
  | { kind: "garbage"; bytes: Uint8Array };

export const damage: fc.Arbitrary<Damage[]> = fc.array(
  fc.oneof(
    fc.record({ kind: fc.constant("truncate" as const), at: fc.double({ min: 0, max: 1, noNaN: true }) }),
    fc.record({
      kind: fc.constant("flip" as const),
      at: fc.double({ min: 0, max: 1, noNaN: true }),
      bit: fc.integer({ min: 0, max: 7 }),
    }),
    fc.record({
      kind: fc.constant("garbage" as const),
      bytes: fc.uint8Array({ minLength: 1, maxLength: 24 }),
    }),
  ),
  { minLength: 1, maxLength: 3 },
);

/** Applies damage in order; positions are fractions of the file's length at that moment. */
export function applyDamage(file: Uint8Array, list: Damage[]): Uint8Array {
  let out = file.slice();
  for (const d of list) {
    if (d.kind === "garbage") {
      const grown = new Uint8Array(out.length + d.bytes.length);
      grown.set(out);
      grown.set(d.bytes, out.length);
      out = grown;
    } else if (out.length > 0) {
      const at = Math.min(out.length - 1, Math.floor(d.at * out.length));
      if (d.kind === "truncate") out = out.slice(0, at);
      else out[at] = (out[at] as number) ^ (1 << d.bit);
    }
  }
  return out;
}

/**
 * What opening must give: every frame whose bytes are still whole where they were written is read,
 * in file order, and every other one is lost; damage before a whole frame does not hide it.
 */
export function expectedEntries(written: WrittenFrame[], file: Uint8Array): Map<BoxKey, unknown> {
  const entries = new Map<BoxKey, unknown>();
  let at = 0;
  for (const f of written) {
    const whole = at + f.bytes.length <= file.length && f.bytes.every((b, i) => file[at + i] === b);
    at += f.bytes.length;
    if (!whole) continue;
    if (f.value === deleted) entries.delete(f.key);
    else entries.set(f.key, f.value);
  }
  return entries;
}

export function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
