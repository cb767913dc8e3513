import { ByteReader } from "./bytes";
import type { ValueCodec } from "./codec";
import type { DecodeSlices } from "./decodeSlices";
import { BoxFormatError } from "./errors";

/** A frame's value that failed to decode, named by where its frame starts. */
export function unreadableValue(offset: number, error: unknown): BoxFormatError {
  const message = error instanceof Error ? error.message : String(error);
  return new BoxFormatError(`Frame at offset ${offset}: ${message}`, { cause: error });
}

/**
 * A value kept as its frame's bytes when the box opened (its frame passed its checksum), decoded
 * when it is first read: a long list then costs the open only its checksum. Decoded once, however
 * many readers ask at the same time.
 */
export class UndecodedValue {
  private decoding: Promise<unknown> | undefined;

  constructor(
    private readonly bytes: Uint8Array,
    /** Where its frame starts in the file it was read from. */
    readonly offset: number,
    private readonly from: number,
    private readonly to: number,
  ) {}

  /** Decodes it in this task; throws `BoxFormatError` when it cannot be read. */
  decodeNow(codec: ValueCodec): unknown {
    try {
      return codec.readValue(new ByteReader(this.bytes, this.from, this.to));
    } catch (error) {
      throw unreadableValue(this.offset, error);
    }
  }

  /** Decodes it, a slice at a time when `slices` are given; rejects with `BoxFormatError`. */
  decode(codec: ValueCodec, slices?: DecodeSlices): Promise<unknown> {
    this.decoding ??= slices
      ? this.decodeInSlices(codec, slices)
      : new Promise((r) => r(this.decodeNow(codec)));
    return this.decoding;
  }

  private async decodeInSlices(codec: ValueCodec, slices: DecodeSlices): Promise<unknown> {
    await slices.pause();
    let value: unknown;
    try {
      value = await codec.readValueInSlices(new ByteReader(this.bytes, this.from, this.to), slices);
    } catch (error) {
      throw unreadableValue(this.offset, error);
    }
    // Handed over in a task of its own: what the reader does with a long list does not join the last slice.
    await slices.pause();
    return value;
  }
}
