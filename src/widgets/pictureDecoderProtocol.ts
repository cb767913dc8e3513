import type { PixelSize } from "./boxFit";

/** Page → picture decoder. Each picture is asked for once ("fetch"), then drawn for a box ("scale"). */
export type DecoderRequest =
  | { kind: "fetch"; id: number; url: string; urgent: boolean }
  | { kind: "scale"; id: number; turn: number; box: PixelSize; fills: boolean }
  | { kind: "cancel"; id: number };

/** Picture decoder → page: the picture at the pixels its box needs, or why it could not be had. */
export type DecoderReply =
  | { kind: "scaled"; id: number; turn: number; bitmap: ImageBitmap }
  | { kind: "failed"; id: number; turn: number; reason: string };
