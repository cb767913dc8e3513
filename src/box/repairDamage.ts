// Repairs of a damaged box file: the original is always kept aside before the box file changes.
import { asideFileName, freshPath } from "./asideFiles";
import type { BoxContext, RepairInput } from "./boxContext";
import type { BoxPaths } from "./boxPaths";
import type { BoxRepair } from "./boxRepair";
import type { ValueCodec } from "./codec";
import { liveFrames, replaceBoxFile } from "./compaction";
import { BoxFormatError } from "./errors";
import type { BoxFile } from "./fileSystem";
import { type BoxKey, encodeFrame, type ParseResult, parseFrames } from "./frame";

const boxFileName = (paths: BoxPaths) => paths.box.slice(paths.dir.length + paths.separator.length);

/** A torn tail is cut, as the format repairs it, after the whole original is kept aside. */
export async function cutTail(
  input: RepairInput,
  file: BoxFile,
  bytes: Uint8Array,
  parsed: ParseResult,
): Promise<string> {
  const { paths, ctx, name } = input;
  const at = parsed.validBytes;
  const aside = await freshPath(ctx.fs, paths, asideFileName(boxFileName(paths), "torn", input.now(), at));
  const out = await ctx.fs.open(aside, { truncate: true });
  try {
    await out.write(0, bytes);
  } finally {
    await out.close();
  }
  ctx.log(
    `box ${name}: ${parsed.stopReason} at offset ${at}; truncating ${paths.box} from ${bytes.length} bytes (original kept in ${aside})`,
  );
  await file.truncate(at);
  return aside;
}

/**
 * Repairs a file the quick parse found damaged. Read past its damage; when that kept only the frames
 * before a torn tail, the tail is cut as the format repairs it; otherwise the original is kept aside
 * byte for byte and the box file rewritten to what was read, a file the format reads as it is.
 */
export async function repairDamage(
  input: RepairInput,
  file: BoxFile,
  bytes: Uint8Array,
  quick: ParseResult,
): Promise<{ file: BoxFile; parsed: ParseResult; repair: BoxRepair }> {
  const { ctx, codec } = input;
  const { parsePastDamage } = await import("./pastDamage");
  const full = parsePastDamage(bytes, codec, ctx.crc);
  const tailOnly = full.unreadable.length === 0 && full.damaged?.length === 0 && full.salvaged?.size === 0;
  if (tailOnly) {
    const aside = await cutTail(input, file, bytes, quick);
    return { file, parsed: quick, repair: report(full, bytes.length, aside, true) };
  }
  return keepReadable(input, file, bytes, full);
}

/**
 * Keeps the box file aside byte for byte and rewrites it to what `full`, the file read past its
 * damage, holds; the box file's handle is closed and a new one returned.
 */
export async function keepReadable(
  input: RepairInput,
  file: BoxFile,
  bytes: Uint8Array,
  full: ParseResult,
): Promise<{ file: BoxFile; parsed: ParseResult; repair: BoxRepair }> {
  const { paths, ctx, name, codec } = input;
  await file.close();
  const first = full.unreadable[0];
  const error = new BoxFormatError(
    `${full.unreadable.length} unreadable frame(s) and ${full.damaged?.length ?? 0} torn stretch(es) read past in ${paths.box}${first ? `; the first unreadable: ${first.error.message}` : ""}`,
    { cause: first?.error },
  );
  if (full.unreadable.length > 0) input.onUnreadable?.(error);
  const kept = keptBytes(bytes, full, codec, ctx);
  const aside = await freshPath(ctx.fs, paths, asideFileName(boxFileName(paths), "damaged", input.now()));
  await replaceBoxFile(ctx.fs, paths, kept, aside);
  ctx.log(`box ${name}: ${error.message}; original moved to ${aside}, ${full.entries.size} keys kept`);
  return {
    file: await ctx.fs.open(paths.box),
    parsed: parseFrames(kept, codec, ctx.crc, { decodeLater: input.decodeLater }),
    repair: report(full, bytes.length, aside, false),
  };
}

/** The frames read as they were, then a new frame for each list that kept only some elements. */
function keptBytes(bytes: Uint8Array, full: ParseResult, codec: ValueCodec, ctx: BoxContext): Uint8Array {
  const frames = liveFrames(bytes, full.frames, "").bytes;
  const rebuilt = [...(full.salvaged?.keys() ?? [])].map((key) =>
    encodeFrame(key, full.entries.get(key), codec, ctx.crc),
  );
  const out = new Uint8Array(rebuilt.reduce((n, f) => n + f.length, frames.length));
  out.set(frames);
  let at = frames.length;
  for (const f of rebuilt) {
    out.set(f, at);
    at += f.length;
  }
  return out;
}

function report(full: ParseResult, fileBytes: number, asidePath: string, tailOnly: boolean): BoxRepair {
  let skipped = fileBytes - full.validBytes;
  for (const range of full.damaged ?? []) skipped += range.length;
  let dropped = 0;
  for (const n of full.salvaged?.values() ?? []) dropped += n;
  const lost = new Set<BoxKey>();
  for (const f of full.unreadable) if (f.key !== undefined && !full.entries.has(f.key)) lost.add(f.key);
  return {
    asidePath,
    tailOnly,
    skippedBytes: skipped,
    tornStretches: full.damaged?.length ?? 0,
    unreadableFrames: full.unreadable.length,
    droppedElements: dropped,
    olderValues: full.olderValues ?? [],
    lostKeys: [...lost],
  };
}
