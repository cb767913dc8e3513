// Support tool: `dump <file>` prints a box file as JSON without changing it, exactly as the format
// reads it; `dump --salvage <file>` shows what the app would keep of it; `put <file> <key> <json>`
// writes one key through the ordinary write path.
import { readFile } from "node:fs/promises";
import { basename, dirname } from "node:path";
import { pathToFileURL } from "node:url";
import { BoxStore, boxFileExtension, declaredListType, intList, parseFrames } from "../src/box";
import { nodeCrc32 } from "../src/box/node/nodeCrc32";
import { NodeFileSystem } from "../src/box/node/nodeFileSystem";
import { parsePastDamage } from "../src/box/pastDamage";
import { bringUpBoxStore } from "../src/storage/boxStoreSetup";
import { Conversion, type ConversionJson } from "../src/storage/conversion";
import { readAppValues } from "../src/storage/storedValues";
import {
  conversionsKey,
  favoritesKey,
  mostViewedItemsKey,
  onboardingKey,
  ratedKey,
  refreshDateKey,
} from "../src/storage/storeKeys";

const crc = nodeCrc32;

function newStore(file: string): BoxStore {
  return bringUpBoxStore(
    new NodeFileSystem(),
    dirname(file),
    new BoxStore({ crc32: crc, log: (l) => console.error(l) }),
  );
}

function toJson(value: unknown): unknown {
  if (value instanceof Conversion) return toJson(value.toJson());
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), toJson(v)]));
  if (value instanceof Uint8Array) return [...value];
  if (Array.isArray(value)) return value.map(toJson);
  if (value !== null && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toJson(v)]));
  return value ?? null;
}

async function dump(file: string): Promise<unknown> {
  const bytes = new Uint8Array(await readFile(file));
  const store = newStore(file);
  const parsed = parseFrames(bytes, store.valueCodec, store.crc, { strict: true });
  const entries: Record<string, unknown> = {};
  for (const [k, v] of parsed.entries) entries[String(k)] = toJson(v);
  return {
    entries,
    fileBytes: bytes.length,
    validBytes: parsed.validBytes,
    frames: parsed.frameCount,
    superseded: parsed.superseded,
  };
}

/**
 * What opening the file in the app would keep: every frame read past damage, and of each app key
 * the value the app can use.
 */
async function salvage(file: string): Promise<unknown> {
  const bytes = new Uint8Array(await readFile(file));
  const store = newStore(file);
  const parsed = parsePastDamage(bytes, store.valueCodec, store.crc);
  const { wrong, trimmed } = readAppValues({
    containsKey: (key) => parsed.entries.has(key),
    get: (key: string | number, fallback?: unknown) =>
      parsed.entries.has(key) ? parsed.entries.get(key) : fallback,
  });
  const dropped = new Set(wrong.map((e) => e.key));
  const entries: Record<string, unknown> = {};
  for (const [k, v] of parsed.entries) {
    const key = String(k);
    if (!dropped.has(key)) entries[key] = toJson(trimmed.get(key)?.list ?? v);
  }
  return {
    entries,
    fileBytes: bytes.length,
    keptBytes: parsed.validBytes,
    ...(parsed.stopReason === undefined ? {} : { cut: { at: parsed.validBytes, reason: parsed.stopReason } }),
    damaged: (parsed.damaged ?? []).map(({ offset, length, reason }) => ({ offset, length, reason })),
    unreadable: parsed.unreadable.map((f) => ({
      offset: f.offset,
      ...(f.key === undefined ? {} : { key: String(f.key) }),
      error: f.error.message,
    })),
    droppedElements: Object.fromEntries(parsed.salvaged ?? []),
    olderValues: (parsed.olderValues ?? []).map(String),
    wrongType: wrong.map((e) => ({ key: e.key, error: e.message })),
    leftOut: [...trimmed].map(([key, list]) => ({ key, entries: list.dropped, first: list.firstProblem })),
    setAside:
      parsed.stopReason !== undefined ||
      parsed.unreadable.length > 0 ||
      (parsed.damaged?.length ?? 0) > 0 ||
      wrong.length > 0 ||
      trimmed.size > 0,
  };
}

function fail(message: string): never {
  throw new Error(message);
}

function isEntry(v: unknown): v is Record<string, string | null> {
  return (
    v !== null &&
    typeof v === "object" &&
    !Array.isArray(v) &&
    Object.values(v).every((x) => x === null || typeof x === "string")
  );
}

/** The value exactly as the app stores the key, or by the general write rules for any other key. */
function valueFor(key: string, json: unknown): unknown {
  switch (key) {
    case favoritesKey:
      if (!Array.isArray(json) || !json.every(isEntry)) fail(`${key} takes a list of text-valued objects`);
      return json;
    case conversionsKey:
      if (
        !Array.isArray(json) ||
        !json.every((c) => c !== null && typeof c === "object" && !Array.isArray(c))
      )
        fail(`${key} takes a list of conversion objects`);
      return json.map((c) => Conversion.fromJson(c as Partial<ConversionJson>));
    case onboardingKey:
    case ratedKey:
      if (typeof json !== "boolean") fail(`${key} takes true or false`);
      return json;
    case refreshDateKey:
      if (typeof json !== "string") fail(`${key} takes a text`);
      return json;
    case mostViewedItemsKey:
      if (!Array.isArray(json) || !json.every((n) => Number.isInteger(n)))
        fail(`${key} takes a list of integers`);
      return intList(json);
    default:
      return general(json);
  }
}

function general(json: unknown): unknown {
  if (Array.isArray(json)) {
    const list = json.map(general);
    const whole = list.length > 0 && list.every((n) => typeof n === "number" && Number.isInteger(n));
    return whole && declaredListType(list) === undefined ? intList(list as number[]) : list;
  }
  if (json !== null && typeof json === "object")
    return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, general(v)]));
  return json;
}

async function put(file: string, key: string | undefined, text: string | undefined): Promise<unknown> {
  if (key === undefined || text === undefined) fail("usage: put <file> <key> <json>");
  const name = basename(file);
  if (!name.endsWith(boxFileExtension) || name !== name.toLowerCase())
    fail(`a box file name is a lower-case box name followed by ${boxFileExtension}`);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    fail(`not JSON: ${text}`);
  }
  const value = valueFor(key, json);
  const store = newStore(file);
  const box = await store.openBox(name.slice(0, -boxFileExtension.length));
  try {
    await box.put(key, value);
  } finally {
    await box.close();
  }
  return { ok: true };
}

const usage = "usage: box dump [--salvage] <file> | box put <file> <key> <json>";

/** Runs one command; the result is what is printed as JSON, and `code` the exit code. */
export async function runCli(argv: string[]): Promise<{ json: unknown; code: number }> {
  const [command, ...args] = argv;
  try {
    if (command === "dump") {
      const salvaged = args[0] === "--salvage";
      const file = salvaged ? args[1] : args[0];
      if (file === undefined) fail(usage);
      return { json: await (salvaged ? salvage(file) : dump(file)), code: 0 };
    }
    if (command === "put") {
      const [file, key, text] = args;
      if (file === undefined) fail(usage);
      return { json: await put(file, key, text), code: 0 };
    }
    fail(command === undefined ? usage : `unknown command: ${command}`);
  } catch (error) {
    return { json: { error: error instanceof Error ? error.message : String(error) }, code: 1 };
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { json, code } = await runCli(process.argv.slice(2));
  process.stdout.write(`${JSON.stringify(json)}\n`);
  process.exitCode = code;
}
