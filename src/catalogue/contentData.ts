import { loadOnce } from "../platform/loadOnce";
import { fetchJson } from "./fetchJson";

const manifestUrl = new URL("./data/pictures.json", import.meta.url);

interface Manifest {
  /** Key → the content hash its file is named by. */
  pictures: Record<string, string>;
}

/** The picture store: asset key (exact, case included) → its own WebP file, drawn at the size the screen asks. */
export class ContentData {
  private static readonly manifest = loadOnce(
    async () => (await fetchJson(manifestUrl)) as Readonly<Manifest>,
  );

  /** Loads the key → file manifest, a data file beside the app. */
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

  /** The picture's address under the app's base, or undefined for a key the store does not hold. */
  static url(key: string): string | undefined {
    const { pictures } = ContentData.loaded();
    if (!Object.hasOwn(pictures, key)) return undefined;
    return `${import.meta.env.BASE_URL}pictures/${pictures[key]}.webp`;
  }

  private static loaded(): Readonly<Manifest> {
    const manifest = ContentData.manifest.value;
    if (!manifest) throw new Error("Pictures are not loaded yet: await ContentData.load() first");
    return manifest;
  }
}
