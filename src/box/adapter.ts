import type { ByteReader, ByteWriter } from "./bytes";

/** Writes and reads nested complete values (type byte and payload) for an adapter. */
export interface ValueIo {
  writeValue(writer: ByteWriter, value: unknown): void;
  readValue(reader: ByteReader): unknown;
}

/** An app record type stored under type byte 32 + typeId. */
export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  /** True when this adapter writes the value. */
  handles(value: unknown): value is T;
  write(writer: ByteWriter, value: T, io: ValueIo): void;
  read(reader: ByteReader, io: ValueIo): T;
  /**
   * True when the value and all it holds can no longer change, so its encoding, once made or read,
   * may be written again byte for byte instead of being encoded anew.
   */
  isSealed?(value: T): boolean;
  equals(other: unknown): boolean;
}

export const firstAdapterTypeByte = 32;
export const maxAdapterTypeId = 255 - firstAdapterTypeByte;
