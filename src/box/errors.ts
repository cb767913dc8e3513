// Errors of the box store. Each carries its own name so callers can tell them apart after a worker hop.

/** A box file that cannot be read: a frame passed its checksum but its content is not decodable. */
export class BoxFormatError extends Error {
  override readonly name = "BoxFormatError";
}

/** Another tab or process holds the box's lock file; nothing about the file itself is wrong. */
export class BoxLockedError extends Error {
  override readonly name = "BoxLockedError";
}

/** A value that no type code or registered adapter can write. */
export class BoxWriteError extends Error {
  override readonly name = "BoxWriteError";
}

/** The box file ended before a frame that the in-memory index says is there. */
export class UnexpectedEndOfFileError extends Error {
  override readonly name = "UnexpectedEndOfFileError";
}

export const notEnoughBytes = "Not enough bytes available.";
