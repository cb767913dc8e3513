// The box tool's commands: `dump <file>` reads a box file as JSON without changing it; `put <file> <key> <json>`
// writes one key through the ordinary write path. scripts/box-cli.ts runs them from the command line.
import { readFile } from "node:fs/promises";
import { basename, dirname } from "node:path";
import { BoxStore, boxFileExtension, declaredListType, intList, parseFrames } from "../src/box";
import { nodeCrc32 } from "../src/box/node/nodeCrc32";
import { NodeFileSystem } from "../src/box/node/nodeFileSystem";
import { bringUpBoxStore } from "../src/storage/boxStoreSetup";
import { Conversion, type ConversionJson } from "../src/storage/conversion";
import {
  conversionsKey,
  favoritesKey,
  mostViewedItemsKey,
  onboardingKey,
  ratedKey,
  refreshDateKey,
} from "../src/storage/storeKeys";

const crc = nodeCrc32;

/**
 * The store works on the directory that holds the file. Its log goes to stderr, apart from the
 * answer that runBoxCommand returns as text.
 */
function newStore(file: string): BoxStore {
  return bringUpBoxStore(
    new NodeFileSystem(),
    dirname(file),
    new BoxStore({ crc32: crc, log: (l) => console.error(l) }),
  );
}

/**
 * Recurses through lists, maps and objects so that nested values are converted too. Map keys
 * become text, as JSON needs, so a key 5 is shown as "5". Special types are tested before plain
 * objects, because they would match that branch as well.
 */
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
  // The whole file is read into memory and parsed there, so `put` is the only command here that
  // opens a box.
  const bytes = new Uint8Array(await readFile(file));
  const store = newStore(file);
  const parsed = parseFrames(bytes, store.valueCodec, store.crc);
  const entries: Record<string, unknown> = {};
  // Entries hold one value per key; frames that a later write replaced appear only in the
  // `superseded` count.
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
 * Failures are raised as errors with a message meant for the user; runBoxCommand catches them and
 * turns the message into the `error` field.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * Arrays need their own test because typeof calls them objects too, and a list of texts would
 * otherwise pass as an entry.
 */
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
  // Known keys are checked strictly because a value of another type would be written without
  // complaint and found wrong only on reading. The narrowing after each check relies on `fail`
  // returning never.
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
      // Builds Conversion objects, since a plain object would be stored as a map and not as a
      // conversion.
      return json.map((c) => Conversion.fromJson(c as Partial<ConversionJson>));
    case onboardingKey:
    case ratedKey:
      if (typeof json !== "boolean") fail(`${key} takes true or false`);
      return json;
    case refreshDateKey:
      if (typeof json !== "string") fail(`${key} takes a text`);
      return json;
    case mostViewedItemsKey:
      // JSON has one number type, so 3.0 arrives as 3 and passes, while 2.5 and "3" are refused.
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
    // The length test is needed because `every` is true for an empty list, which would then be
    // marked as integers without holding one.
    const whole = list.length > 0 && list.every((n) => typeof n === "number" && Number.isInteger(n));
    return whole && declaredListType(list) === undefined ? intList(list as number[]) : list;
  }
  // Must come after the array branch, since an array is an object too and would turn into one with
  // index keys.
  if (json !== null && typeof json === "object")
    return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, general(v)]));
  return json;
}

async function put(file: string, key: string | undefined, text: string | undefined): Promise<unknown> {
  if (key === undefined || text === undefined) fail("usage: put <file> <key> <json>");
  // Only the last path part has to be lower case: Data/userdata.box is accepted, data/Userdata.box
  // is refused.
  const name = basename(file);
  if (!name.endsWith(boxFileExtension) || name !== name.toLowerCase())
    fail(`a box file name is a lower-case box name followed by ${boxFileExtension}`);
  let json: unknown;
  try {
    // The text must be JSON, so a string needs its own quotes: "yes" with quotes parses, and a
    // bare yes ends in the message below.
    json = JSON.parse(text);
  } catch {
    fail(`not JSON: ${text}`);
  }
  // A value of the wrong shape fails here, before the box is opened for writing.
  const value = valueFor(key, json);
  const store = newStore(file);
  // Drops the extension, so userdata.box opens the box named userdata in the directory given to
  // newStore.
  const box = await store.openBox(name.slice(0, -boxFileExtension.length));
  try {
    await box.put(key, value);
  } finally {
    // The close is awaited before success is reported, so an error while closing also gives exit
    // code 1.
    await box.close();
  }
  return { ok: true };
}

/** Runs one command: its JSON result (or `{ error }`) as one line, and the exit code the tool ends with. */
export async function runBoxCommand(argv: readonly string[]): Promise<{ output: string; exitCode: number }> {
  const [command, file, ...rest] = argv;
  try {
    // Checked before the command name, so a call without a file gets the usage text even when the
    // command is unknown.
    if (file === undefined) fail("usage: box dump <file> | box put <file> <key> <json>");
    // `fail` returns never, so TypeScript accepts that result is set on each path that reaches the
    // return.
    let result: unknown;
    if (command === "dump") result = await dump(file);
    else if (command === "put") result = await put(file, rest[0], rest[1]);
    else fail(`unknown command: ${command}`);
    // Returns the text and leaves printing and setting the exit code to the caller.
    return { output: `${JSON.stringify(result)}\n`, exitCode: 0 };
  } catch (error) {
    // A thrown value need not be an Error, so others are turned into text to keep the answer valid
    // JSON.
    const message = error instanceof Error ? error.message : String(error);
    return { output: `${JSON.stringify({ error: message })}\n`, exitCode: 1 };
  }
}
