import { ContentData } from "../catalogue/contentData";

// The pictures asked for so far, each once; the images asking are let go when their file is in.
const warmed = new Set<string>();

/**
 * Fetches the pictures `keys` name ahead of the screen that draws them, at low priority. Nothing is
 * decoded here: the screen decodes what it shows off the main thread, and the browser may drop it.
 */
export function warmPictures(keys: Iterable<string>): void {
  if (typeof Image !== "function" || !ContentData.isLoaded()) return;
  for (const key of keys) {
    const url = ContentData.url(key);
    if (url === undefined || warmed.has(url)) continue;
    warmed.add(url);
    const image = new Image();
    image.fetchPriority = "low";
    // Offline before the picture was copied: the screen asks for it itself, and a later warm-up retries.
    image.onerror = () => warmed.delete(url);
    image.src = url;
  }
}
