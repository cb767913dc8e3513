// Opening a box file: every readable frame is kept, and nothing the file held is destroyed.
// The repairs themselves are loaded only for a damaged file.
import type { BoxFile } from "./fileSystem";
import { type ParseResult, parseFrames } from "./frame";
import type { RepairInput } from "./repairDamage";

export type { RepairInput };

/** Parses the box file read from `file` and repairs it; `clean` when it needed nothing. */
export async function openAndRepair(
  input: RepairInput,
  file: BoxFile,
  bytes: Uint8Array,
): Promise<{ file: BoxFile; parsed: ParseResult; clean: boolean }> {
  const { ctx, codec } = input;
  let parsed: ParseResult;
  try {
    parsed = parseFrames(bytes, codec, ctx.crc);
  } catch (error) {
    await file.close();
    throw error;
  }
  if (parsed.unreadable.length > 0) {
    await file.close();
    const { rewriteReadable } = await import("./repairDamage");
    return { ...(await rewriteReadable(input, bytes, parsed)), clean: false };
  }
  if (parsed.stopReason !== undefined) {
    const { cutTail } = await import("./repairDamage");
    await cutTail(input, file, bytes, parsed);
    return { file, parsed, clean: false };
  }
  return { file, parsed, clean: true };
}
