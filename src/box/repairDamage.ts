// Repairs of a damaged box file: the original is always kept aside before the box file changes.
import { asideFileName, freshPath } from "./asideFiles";
import type { BoxContext } from "./box";
import type { BoxPaths } from "./boxPaths";
import type { ValueCodec } from "./codec";
import { liveFrames, replaceBoxFile } from "./compaction";
import { BoxFormatError } from "./errors";
import type { BoxFile } from "./fileSystem";
import { type ParseResult, parseFrames } from "./frame";

export interface RepairInput {
  name: string;
  paths: BoxPaths;
  ctx: BoxContext;
  codec: ValueCodec;
  now: () => Date;
  onUnreadable: ((error: BoxFormatError) => void) | undefined;
}

const boxFileName = (paths: BoxPaths) => paths.box.slice(paths.dir.length + paths.separator.length);

/** A torn tail is cut, as the format repairs it, after the whole original is kept aside. */
export async function cutTail(input: RepairInput, file: BoxFile, bytes: Uint8Array, parsed: ParseResult) {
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
}

/**
 * Frames that pass their checksum yet cannot be read make a file the format refuses: the original
 * is kept aside byte for byte and the box file rewritten to the frames that were read.
 */
export async function rewriteReadable(
  input: RepairInput,
  bytes: Uint8Array,
  parsed: ParseResult,
): Promise<{ file: BoxFile; parsed: ParseResult }> {
  const { paths, ctx, name, codec } = input;
  const first = parsed.unreadable[0];
  const error = new BoxFormatError(
    `${parsed.unreadable.length} unreadable frame(s) in ${paths.box}; the first: ${first?.error.message}`,
    { cause: first?.error },
  );
  input.onUnreadable?.(error);
  const kept = liveFrames(bytes, parsed.frames, paths.box).bytes;
  const aside = await freshPath(ctx.fs, paths, asideFileName(boxFileName(paths), "unreadable", input.now()));
  await replaceBoxFile(ctx.fs, paths, kept, aside);
  ctx.log(`box ${name}: ${error.message}; original moved to ${aside}, ${parsed.entries.size} keys kept`);
  return { file: await ctx.fs.open(paths.box), parsed: parseFrames(kept, codec, ctx.crc) };
}
