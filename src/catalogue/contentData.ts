/** The picture store: asset key (exact, case included) → PNG file under the app's base. */
export class ContentData {
  private static manifest: Readonly<Record<string, string>> | null = null;
  private static loading: Promise<void> | null = null;

  /** Loads the key → file manifest; its own chunk, so it stays out of the start-up bundle. */
  static load(): Promise<void> {
    ContentData.loading ??= import("./data/pictures.json").then(
      (module) => {
        ContentData.manifest = module.default as unknown as Record<string, string>;
      },
      (error: unknown) => {
        // Forget the failure, so "Try again" fetches the chunk anew.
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
    return Object.keys(ContentData.loaded());
  }

  static has(key: string): boolean {
    return Object.hasOwn(ContentData.loaded(), key);
  }

  /** The picture's address, or undefined for a key the store does not hold. */
  static pictureUrl(key: string): string | undefined {
    const manifest = ContentData.loaded();
    if (!Object.hasOwn(manifest, key)) return undefined;
    return `${import.meta.env.BASE_URL}pictures/${manifest[key]}`;
  }

  private static loaded(): Readonly<Record<string, string>> {
    if (ContentData.manifest === null)
      throw new Error("Pictures are not loaded yet: await ContentData.load() first");
    return ContentData.manifest;
  }
}
