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
  private static manifest: Readonly<Manifest> | null = null;
  private static loading: Promise<void> | null = null;

  /** Loads the key → slice manifest, a data file beside the app. */
  static load(): Promise<void> {
    ContentData.loading ??= fetchJson(manifestUrl).then(
      (manifest) => {
        ContentData.manifest = manifest as Manifest;
      },
      (error: unknown) => {
        // Forget the failure, so "Try again" fetches it anew.
        ContentData.loading = null;
        throw error;
      },
    );
    return ContentData.loading;
  }

  static isLoaded(): boolean {
    return ContentData.manifest !== null;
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
    if (ContentData.manifest === null)
      throw new Error("Pictures are not loaded yet: await ContentData.load() first");
    return ContentData.manifest;
  }
}
