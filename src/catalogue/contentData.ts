import { loadOnce } from "../platform/loadOnce";
import { fetchJson } from "./fetchJson";

const manifestUrl = new URL("./data/pictures.json", import.meta.url);
// The app's own pictures (icons, onboarding, pricing), a few dozen of the list's keys: the first screens
// draw only these and the catalogue pictures Home picks, so the whole list can wait until "Continue".
const ownManifestUrl = new URL("./data/ownPictures.json", import.meta.url);

interface Manifest {
  /** Key → the content hash its file is named by. */
  pictures: Record<string, string>;
}

const own = loadOnce(async () => (await fetchJson(ownManifestUrl)) as Readonly<Manifest>);
const all = loadOnce(async () => (await fetchJson(manifestUrl)) as Readonly<Manifest>);
const listeners = new Set<() => void>();
// Told once the whole list is in (its value set), so a picture drawn before it is drawn again.
void all.loaded.then(() => {
  for (const listener of listeners) listener();
});
let retrying = false;

/** The picture store: asset key (exact, case included) → its own WebP file, drawn at the size the screen asks. */
export class ContentData {
  /** Loads the keys of the app's own pictures, a small data file beside the app. */
  static async load(): Promise<void> {
    await own.start();
  }

  /** Loads every key, the catalogue's pictures included (joins the load under way; retried after a failure). */
  static async loadAll(): Promise<void> {
    await all.start();
  }

  /** Loads every key, and after a failure tries again, waiting longer each time, until it has them. */
  static keepLoadingAll(): void {
    if (retrying || ContentData.isComplete()) return;
    retrying = true;
    const attempt = (waitMs: number) => {
      all.start().then(
        () => {
          retrying = false;
        },
        () => setTimeout(() => attempt(Math.min(2 * waitMs, 30_000)), waitMs),
      );
    };
    attempt(1000);
  }

  /** Whether `load()` has finished: the app's own pictures have their files. */
  static isLoaded(): boolean {
    return own.value !== undefined || all.value !== undefined;
  }

  /** Whether `loadAll()` has finished: every key has its file. */
  static isComplete(): boolean {
    return all.value !== undefined;
  }

  /** Calls `listener` once every key has its file; returns its removal. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Every key of the store; `loadAll()` must have finished first. */
  static keys(): string[] {
    return Object.keys(ContentData.complete().pictures);
  }

  static has(key: string): boolean {
    return Object.hasOwn(ContentData.complete().pictures, key);
  }

  /**
   * The picture's address under the app's base, or undefined for a key the store does not hold (nor, before
   * `loadAll()` has finished, the app's own pictures).
   */
  static url(key: string): string | undefined {
    const manifest = all.value ?? own.value;
    if (!manifest) throw new Error("Pictures are not loaded yet: await ContentData.load() first");
    if (!Object.hasOwn(manifest.pictures, key)) return undefined;
    return `${import.meta.env.BASE_URL}pictures/${manifest.pictures[key]}.webp`;
  }

  private static complete(): Readonly<Manifest> {
    const manifest = all.value;
    if (!manifest) throw new Error("Pictures are not loaded yet: await ContentData.loadAll() first");
    return manifest;
  }
}
