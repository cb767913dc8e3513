// Opening a box file: every readable frame is kept, and nothing the file held is destroyed.
// The repairs themselves are loaded only for a damaged file.

import type { RepairInput } from "./boxContext";
import type { BoxRepair } from "./boxRepair";
import type { BoxFile } from "./fileSystem";
import { type ParseResult, parseFrames, parseFramesInSlices } from "./frame";

export type { BoxRepair, RepairInput };

/** Parses the box file read from `file` and repairs it; `clean` when it needed nothing. */
export async function openAndRepair(
  input: RepairInput,
  file: BoxFile,
  bytes: Uint8Array,
  checked?: number,
): Promise<{ file: BoxFile; parsed: ParseResult; clean: boolean; repair?: BoxRepair }> {
  const { ctx, codec } = input;
  let parsed: ParseResult;
  try {
    const slices = ctx.decodeSlices?.();
    const options = { decodeLater: input.decodeLater, checked };
    parsed = slices
      ? await parseFramesInSlices(bytes, codec, ctx.crc, slices, options)
      : parseFrames(bytes, codec, ctx.crc, options);
  } catch (error) {
    await file.close();
    throw error;
  }
  if (parsed.unreadable.length === 0 && parsed.stopReason === undefined) return { file, parsed, clean: true };
  const { repairDamage } = await import("./repairDamage");
  return { ...(await repairDamage(input, file, bytes, parsed)), clean: false };
}
