// The font subsetter ships no types; these are the calls the font generators make.
declare module "subset-font" {
  export default function subsetFont(
    font: Uint8Array,
    text: string | undefined,
    options?: { targetFormat?: "sfnt" | "woff" | "woff2"; keepAllGlyphs?: boolean },
  ): Promise<Buffer>;
}
