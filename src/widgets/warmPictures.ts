import { ContentData } from "../catalogue/contentData";

// Each sheet is asked for once; the image is kept so its decoded pixels stay in the page's image cache.
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes, off the main thread, the sheets that `keys` lie on, ahead of the screen that
 * draws them. A sheet first decoded while a screen slides in holds up the frames of that slide.
 */
export function warmPictures(keys: Iterable<string>): void {
  if (typeof Image !== "function" || !ContentData.isLoaded()) return;
  for (const key of keys) {
    const url = ContentData.slice(key)?.url;
    if (url === undefined || warmed.has(url)) continue;
    const image = new Image();
    image.decoding = "async";
    image.src = url;
    warmed.set(url, image);
    // Offline before the sheet was copied: the screen asks for it itself, and a later warm-up retries.
    image.decode?.().catch(() => warmed.delete(url));
  }
}
