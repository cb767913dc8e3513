import { loadOnce } from "../platform/loadOnce";
import { fetchJson } from "./fetchJson";

/** Where one picture lies on its sheet, in the sheet's pixels. */
export interface PictureSlice {
  /** The sheet's address under the app's base. */
  url: string;
  sheetWidth: number;
  sheetHeight: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

const manifestUrl = new URL("./data/pictures.json", import.meta.url);

interface Manifest {
  packs: { file: string; width: number; height: number }[];
  pictures: Record<string, [pack: number, x: number, y: number, width: number, height: number]>;
}

/** The picture store: asset key (exact, case included) → its slice of one of a few sprite sheets. */
export class ContentData {
  private static readonly manifest = loadOnce(
    async () => (await fetchJson(manifestUrl)) as Readonly<Manifest>,
  );

  /** Loads the key → slice manifest, a data file beside the app. */
  static async load(): Promise<void> {
    await ContentData.manifest.start();
  }

  static isLoaded(): boolean {
    return ContentData.manifest.value !== undefined;
  }

  /** Every key of the store; `load()` must have finished first. */
  static keys(): string[] {
    return Object.keys(ContentData.loaded().pictures);
  }

  static has(key: string): boolean {
    return Object.hasOwn(ContentData.loaded().pictures, key);
  }

  /** The picture's sheet and place on it, or undefined for a key the store does not hold. */
  static slice(key: string): PictureSlice | undefined {
    const { packs, pictures } = ContentData.loaded();
    if (!Object.hasOwn(pictures, key)) return undefined;
    const [index, x, y, width, height] = pictures[key] ?? [];
    const pack = packs[index ?? -1];
    if (!pack || x === undefined || y === undefined || width === undefined || height === undefined)
      return undefined;
    const url = `${import.meta.env.BASE_URL}pictures/${pack.file}`;
    return { url, sheetWidth: pack.width, sheetHeight: pack.height, x, y, width, height };
  }

  private static loaded(): Readonly<Manifest> {
    const manifest = ContentData.manifest.value;
    if (!manifest) throw new Error("Pictures are not loaded yet: await ContentData.load() first");
    return manifest;
  }
}
