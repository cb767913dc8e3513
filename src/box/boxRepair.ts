import type { BoxKey } from "./frame";

/** What a damaged open did: where the original is, and what could not be kept as it was. */
export interface BoxRepair {
  /** The whole original, kept beside the box file. */
  asidePath: string;
  /** Only a torn tail was cut, as an interrupted last write leaves: every earlier frame read. */
  tailOnly: boolean;
  /** Bytes that were no frame: torn stretches read past, and a torn tail cut off. */
  skippedBytes: number;
  /** Torn stretches read past, each where one or more frames were. */
  tornStretches: number;
  /** Frames that passed their checksum but could not be read. */
  unreadableFrames: number;
  /** Elements left out of lists that otherwise read. */
  droppedElements: number;
  /** Keys that read an earlier value because their newest frame could not be read. */
  olderValues: BoxKey[];
  /** Keys the file held that now read as absent: none of their frames could be read. */
  lostKeys: BoxKey[];
}
