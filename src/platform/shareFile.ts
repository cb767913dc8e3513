// Hands a file to the platform's share sheet where it takes files, or saves it as a download.

export type FileShareOutcome = "shared" | "downloaded" | "cancelled" | "failed";

export interface FileShareData {
  title: string;
  text: string;
}

/** The browser facilities this uses; `navigator` and a link click in the app, stand-ins in tests. */
export interface FileShareTarget {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title: string; text: string }) => Promise<void>;
}

/** Offers `blob` as a download named `fileName`. */
export function downloadBlob(fileName: string, blob: Blob, doc: Document = document): void {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement("a");
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // Revoked after the click has been handled, which starts the download from the address.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : "";
}

/**
 * The Web Share API with the file where the browser shares files, else a download. A sheet the user
 * closed counts as cancelled; a share the browser refuses (no user activation, a policy) downloads.
 */
export async function shareOrDownload(
  file: File,
  data: FileShareData,
  target: FileShareTarget = navigator,
  download: (file: File) => void = (f) => downloadBlob(f.name, f),
): Promise<FileShareOutcome> {
  const files = [file];
  if (typeof target.share === "function" && target.canShare?.({ files }) === true) {
    try {
      await target.share({ files, title: data.title, text: data.text });
      return "shared";
    } catch (error) {
      if (errorName(error) === "AbortError") return "cancelled";
    }
  }
  try {
    download(file);
    return "downloaded";
  } catch {
    return "failed";
  }
}
