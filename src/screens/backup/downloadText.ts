import { downloadBlob } from "../../platform/shareFile";

/** Offers `text` as a file download named `fileName`. */
export function downloadText(fileName: string, text: string, doc: Document = document): void {
  downloadBlob(fileName, new Blob([text], { type: "application/json" }), doc);
}
